import { useState, type ReactNode, type Ref } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps, type View } from 'react-native';
import { aShadeDarker } from './palette';
import { pressGate, pressInfoOf } from './pressGate';

type PressHandler = (event: GestureResponderEvent) => void;
/** A press that moves on or saves may hand back its work, and the control waits for it. */
type OncePressHandler = (event: GestureResponderEvent) => unknown;

export interface FeedbackPressableProps
  extends Omit<PressableProps, 'children' | 'onPress' | 'onPressIn' | 'onPressOut' | 'disabled'> {
  /** "#" and six hex digits. */
  backgroundColor: string;
  /** While held, show the colour at half opacity instead of a darker shade. */
  lighten?: boolean;
  disabled?: boolean;
  /**
   * The press moves to another screen or saves: a second press here is ignored until the first has
   * finished, and the second half of a double press on what the press brings up is ignored too.
   */
  once?: boolean;
  onPress?: OncePressHandler;
  onPressIn?: PressHandler;
  onPressOut?: PressHandler;
  children: (color: string) => ReactNode;
  ref?: Ref<View>;
}

export function FeedbackPressable({
  backgroundColor,
  lighten,
  disabled,
  once,
  onPress,
  onPressIn,
  onPressOut,
  children,
  ...props
}: FeedbackPressableProps) {
  const [pressed, setPressed] = useState(false);
  // Stands for this control at the gate, which holds it alone while the work of its press runs.
  const [control] = useState(() => ({}));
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
      onPress={
        onPress &&
        ((event) => {
          const info = pressInfoOf(event);
          if (once) pressGate.run(() => onPress(event), info, control);
          else if (pressGate.isOpen(info)) onPress(event);
        })
      }
    >
      {children(color)}
    </Pressable>
  );
}
