import { useState, type ReactNode, type Ref } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps, type View } from 'react-native';
import { aShadeDarker } from './palette';

type PressHandler = (event: GestureResponderEvent) => void;

export interface FeedbackPressableProps
  extends Omit<PressableProps, 'children' | 'onPress' | 'onPressIn' | 'onPressOut' | 'disabled'> {
  /** "#" and six hex digits. */
  backgroundColor: string;
  /** While held, show the colour at half opacity instead of a darker shade. */
  lighten?: boolean;
  disabled?: boolean;
  onPress?: PressHandler;
  onPressIn?: PressHandler;
  onPressOut?: PressHandler;
  children: (color: string) => ReactNode;
  ref?: Ref<View>;
}

export function FeedbackPressable({
  backgroundColor,
  lighten,
  disabled,
  onPress,
  onPressIn,
  onPressOut,
  children,
  ...props
}: FeedbackPressableProps) {
  const [pressed, setPressed] = useState(false);
  const held = lighten ? `${backgroundColor}80` : aShadeDarker(backgroundColor);
  const color = pressed && !disabled ? held : backgroundColor;
  return (
    <Pressable
      {...props}
      disabled={disabled}
      accessibilityState={{ ...props.accessibilityState, disabled: !!disabled }}
      onPressIn={(event) => {
        setPressed(true);
        onPressIn?.(event);
      }}
      onPressOut={(event) => {
        setPressed(false);
        onPressOut?.(event);
      }}
      onPress={onPress}
    >
      {children(color)}
    </Pressable>
  );
}
