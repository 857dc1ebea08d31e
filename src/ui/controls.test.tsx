/*
 * Checks the shared controls by rendering them, firing events at them and reading back what is
 * drawn, announced or reported to handlers. Colours are compared as exact strings, so a change of
 * shade or letter case in the palette shows up here. Renders and events are awaited, because the
 * held colour is component state that has to settle before the next expectation reads it. Tests
 * that depend on the platform swap the operating system before rendering, since the components
 * read it while they render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { aShadeDarker, AppButton, AppText, colors, ElevatedView, ErrorNote, FeedbackPressable, glyphFor, glyphNames, LabeledCheckbox, palette } from '.';

it.each([
  ['#375e97', '#325588'],
  ['#5b9dff', '#528de6'],
  ['#ffffff', '#e6e6e6'],
  ['#E6AF2E', '#cf9e29'],
  ['#bb0a21', '#a8091e'],
  ['#050505', '#050505'],
  ['#0f0f0f', '#0e0e0e'],
  ['#000000', '#000000'],
])('aShadeDarker(%s) is %s', (color, darker) => {
  expect(aShadeDarker(color)).toBe(darker);
});

it.each(glyphNames)('the glyph %s exists in the icon font for both platforms', (name) => {
  // For "add" this looks up "add" on Android and the web and "add-outline" on iOS, so a new name
  // needs both forms in the font.
  for (const os of ['android', 'ios', 'web']) expect(Ionicons.glyphMap).toHaveProperty(glyphFor(name, os));
  expect(glyphFor(name, 'ios')).not.toBe(glyphFor(name, 'android'));
});

// The button's body is the view whose background shows the colour handed out by the press wrapper.
function backgroundOf(label: string) {
  const button = screen.getByRole('button', { name: label });
  // Relies on the coloured body being the first child of the pressable; a wrapper put around it
  // would make every background check read the wrong view.
  const body = button.children[0] as unknown as { props: { style: StyleProp<ViewStyle> } };
  return StyleSheet.flatten(body.props.style).backgroundColor;
}

describe('AppButton', () => {
  it('shows the darker shade while held and its own colour again after release', async () => {
    const onPress = jest.fn();
    await render(<AppButton title="Delete" color="error" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Delete' });
    expect(backgroundOf('Delete')).toBe('#bb0a21');
    await fireEvent(button, 'pressIn');
    expect(backgroundOf('Delete')).toBe('#a8091e');
    await fireEvent(button, 'pressOut');
    // A fired press calls only the press handler, not the press-in and press-out ones, so holding
    // and releasing are fired separately above and the count stays at one.
    await fireEvent.press(button);
    expect(backgroundOf('Delete')).toBe('#bb0a21');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is grey, unchanging and silent while disabled', async () => {
    const events = { onPress: jest.fn(), onPressIn: jest.fn(), onPressOut: jest.fn() };
    await render(<AppButton title="Delete" color="error" disabled {...events} />);
    const button = screen.getByRole('button', { name: 'Delete' });
    await fireEvent(button, 'pressIn');
    await fireEvent.press(button);
    await fireEvent(button, 'pressOut');
    expect(backgroundOf('Delete')).toBe('#d3d4d9');
    expect(button).toBeDisabled();
    for (const handler of Object.values(events)) expect(handler).not.toHaveBeenCalled();
  });

  // The first column only names the case. The peek tone is the one enabled row whose title takes
  // the ordinary text colour instead of the one for accents.
  it.each([
    ['without a colour', {}, colors.accent, colors.onAccent],
    ['the peek tone', { color: 'peek' as const }, '#E6AF2E', colors.text],
    ['the error tone', { color: 'error' as const }, '#bb0a21', colors.onAccent],
    ['disabled', { disabled: true }, colors.disabled, colors.onDisabled],
  ])('%s is drawn with a title colour that reads on it', async (_, props, background, title) => {
    await render(<AppButton title="Save" {...props} />);
    expect(backgroundOf('Save')).toBe(background);
    expect(screen.getByText('Save')).toHaveStyle({ color: title });
  });

  it('shows a drawing before a glyph, and a glyph before a title', async () => {
    const svg = '<svg viewBox="0 0 10 10"><rect width="10" height="10"/></svg>';
    await render(
      <>
        <AppButton svg={svg} icon="home" accessibilityLabel="both" />
        <AppButton icon="home" title="Home" />
      </>,
    );
    // A glyph is a character of the icon font and would count as text, so a button without any
    // text shows that the drawing won.
    expect(screen.getByRole('button', { name: 'both' })).not.toHaveTextContent(/./);
    expect(screen.getByRole('button', { name: 'Home' })).not.toHaveTextContent('Home');
  });

  it('keeps its place and takes presses while hidden, but screen readers pass it by', async () => {
    const onPress = jest.fn();
    await render(<AppButton title="Hidden" hidden onPress={onPress} />);
    expect(screen.queryByRole('button')).toBeNull();
    // Queries skip elements hidden from screen readers by default, so the button has to be asked
    // for explicitly.
    const button = screen.getByLabelText('Hidden', { includeHiddenElements: true });
    expect(button).toHaveStyle({ opacity: 0 });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalled();
  });
});

// Black has no darker shade, so a change while held can come only from the lighten branch, which
// appends 80 to the six digits.
it('FeedbackPressable with lighten hands out the colour at half opacity while held', async () => {
  await render(
    <FeedbackPressable backgroundColor="#000000" lighten testID="area">
      {(color) => <Text>{color}</Text>}
    </FeedbackPressable>,
  );
  await fireEvent(screen.getByTestId('area'), 'pressIn');
  expect(screen.getByText('#00000080')).toBeOnTheScreen();
  await fireEvent(screen.getByTestId('area'), 'pressOut');
  expect(screen.getByText('#000000')).toBeOnTheScreen();
});

describe('LabeledCheckbox', () => {
  it.each([true, false])('is one check box named by its label, reporting the opposite of %s from box and label alike', async (value) => {
    const onValueChange = jest.fn();
    await render(<LabeledCheckbox value={value} onValueChange={onValueChange} label="Learned" />);
    const checkbox = screen.getByRole('checkbox', { name: 'Learned' });
    const expectShowsValue = () => expect(screen.getByRole('checkbox', { name: 'Learned', checked: value })).toBeOnTheScreen();
    expectShowsValue();
    expect(checkbox).toContainElement(screen.getByText('Learned'));
    await fireEvent.press(checkbox);
    await fireEvent.press(screen.getByText('Learned'));
    // Both presses report the same opposite, for true twice false, because the value passed in
    // never changes between them.
    expect(onValueChange.mock.calls).toEqual([[!value], [!value]]);
    // Only the owner changes the box, by passing the new value back in.
    expectShowsValue();
  });

  it('keeps the label white while held', async () => {
    await render(<LabeledCheckbox value={false} onValueChange={() => undefined} label="Learned" />);
    const checkbox = screen.getByRole('checkbox', { name: 'Learned' });
    await fireEvent(checkbox, 'pressIn');
    const row = checkbox.children[0] as unknown as { props: { style: StyleProp<ViewStyle> } };
    // The shade for a held white surface would be #e6e6e6; the row ignores it and paints the
    // surface colour itself.
    expect(StyleSheet.flatten(row.props.style).backgroundColor).toBe('#ffffff');
  });
});

describe('ElevatedView', () => {
  // Android paints the surface colour even at elevation 0, and a background from the caller
  // overrides it because it is merged later. On iOS a flat view gets no style of its own.
  it.each([
    ['android', 0, undefined, '#ffffff'],
    ['android', 20, undefined, '#ffffff'],
    ['android', 0, '#bb0a21', '#bb0a21'],
    ['ios', 0, undefined, undefined],
  ])('on %s at elevation %d with background %s is drawn on %s', async (os, elevation, background, drawn) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await render(<ElevatedView testID="panel" elevation={elevation} style={background ? { backgroundColor: background } : undefined} />);
    expect(StyleSheet.flatten(screen.getByTestId('panel').props.style)?.backgroundColor).toBe(drawn);
  });
});

it('AppText in the heading style is a heading', async () => {
  await render(
    <>
      <AppText heading>John 3:16</AppText>
      <AppText subheading>Note</AppText>
    </>,
  );
  // The subheading is bold but has no heading role, so only the first text is found.
  expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual(['John 3:16']);
});

it('AppText lets later emphasis win: a subdued heading is bold, small and grey', async () => {
  await render(
    <AppText heading subdued>
      Note
    </AppText>,
  );
  // Heading sets size 24 and bold, then subdued replaces the size with 12 and the colour but
  // leaves the weight alone.
  expect(screen.getByText('Note')).toHaveStyle({ fontSize: 12, fontWeight: 'bold', color: colors.secondaryText });
});

it('ErrorNote is an alert in the error colour that VoiceOver is handed once for each message', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  const { rerender } = await render(<ErrorNote message="The backup failed." />);
  expect(screen.getByRole('alert')).toHaveTextContent('The backup failed.');
  expect(screen.getByText('The backup failed.')).toHaveStyle({ color: palette.red });
  // The same message again must stay silent: the announcing effect depends on the message, so only
  // a changed text speaks. The calls are expected only where the platform is iOS.
  await rerender(<ErrorNote message="The backup failed." />);
  await rerender(<ErrorNote message="No backup found." />);
  expect(announce.mock.calls).toEqual([['The backup failed.'], ['No backup found.']]);
  announce.mockRestore();
});
