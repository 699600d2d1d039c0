/*
 * Checks the style that the app's `Text` ends up with, alone and nested in another. `styleOf`
 * finds a rendered text by its content and flattens its style, which is then compared whole with
 * the theme's variant and palette, so a stray property fails the test too.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { paletteOf, textVariants } from '@/theme';

const colors = paletteOf('light');

/**
 * Later entries win when a style array is flattened. The `{}` stands for a text with no style at
 * all, which is what nested text without a preset should give.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) ?? {};

describe('Text', () => {
  it('draws in the body style and the foreground colour unless told otherwise', async () => {
    await render(<Text>Plain</Text>);
    expect(styleOf('Plain')).toEqual({ ...textVariants.body, color: colors.foreground });
  });

  it('lets its own style win over the preset', async () => {
    await render(
      <Text variant="title" tone="muted" style={{ fontSize: 30 }}>
        Styled
      </Text>,
    );
    expect(styleOf('Styled')).toEqual({ ...textVariants.title, color: colors.muted, fontSize: 30 });
  });

  // React Native's nested text takes its parent's style; a preset of its own would undo the
  // parent's size, weight and colour.
  it.each([
    ['no preset of its own', {}, {}],
    [
      'its own variant',
      { variant: 'caption' },
      { ...textVariants.caption, color: colors.foreground },
    ],
    ['its own tone', { tone: 'danger' }, { ...textVariants.body, color: colors.danger }],
  ] as const)('inside other text, with %s, adds only that over its parent', async (_case, props, own) => {
    await render(
      <Text variant="title" tone="primary">
        Outer <Text {...props}>inner</Text>
      </Text>,
    );
    expect(styleOf('inner')).toEqual(own);
  });

  // The tones are roles: the phone's scheme picks their colours, the accent as text lighter on dark.
  it.each(['light', 'dark'] as const)('draws its tones in the %s scheme', async (scheme) => {
    const palette = paletteOf(scheme);
    // Fixes the scheme before rendering, so the tones are picked from the same palette that the
    // expectations read.
    const spy = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    await render(
      <Text>
        Plain <Text tone="primary">accent</Text>
      </Text>,
    );
    expect(styleOf('accent')).toEqual({ ...textVariants.body, color: palette.primaryText });
    // The outer text's content includes the nested one, so it is found under the joined string.
    expect(styleOf('Plain accent').color).toBe(palette.foreground);
    spy.mockRestore();
  });
});
