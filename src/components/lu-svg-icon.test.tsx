/*
 * Checks that each SVGIcon member leads to an SVG file on disk and to a bundled source, and that a
 * rendered icon picks its tint in order: its own colour, the colour of the surrounding context,
 * then black. The tint is read from the props of the rendered picture, so no pixels are compared.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as fs from 'fs';
import * as path from 'path';
import React from 'react';

import { SVGIcon, svgIconPath, svgIconSource } from '../utils/svg-icon';
import { IconColorContext, LuSVGIcon } from './lu-svg-icon';

test('every icon has its file and a bundled source', () => {
  const members = Object.values(SVGIcon);
  // The exact count makes this test fail when an icon is added or removed, until the number is
  // changed too.
  expect(members).toHaveLength(14);
  for (const icon of members) {
    const file = path.join(__dirname, '../..', svgIconPath(icon));
    expect(fs.readFileSync(file, 'utf8')).toMatch(/^<svg [^>]*viewBox=/);
    expect(svgIconSource(icon)).toBeDefined();
  }
});

describe('tint colour', () => {
  function tintOf(tree: React.ReactElement): unknown {
    render(tree);
    return screen.UNSAFE_getByType(Image).props.tintColor;
  }

  test.each<[string, React.ReactElement, string]>([
    ['outside any icon colour: black', <LuSVGIcon key="a" icon={SVGIcon.heart} />, '#000000'],
    [
      'inside a tab: the tab colour',
      <IconColorContext.Provider key="b" value="#FE2F24">
        <LuSVGIcon icon={SVGIcon.heart} />
      </IconColorContext.Provider>,
      '#FE2F24',
    ],
    [
      'own colour wins over the surrounding one',
      <IconColorContext.Provider key="c" value="#FE2F24">
        <LuSVGIcon icon={SVGIcon.heart} color="#123456" />
      </IconColorContext.Provider>,
      '#123456',
    ],
  ])('%s', (_name, tree, expected) => {
    expect(tintOf(tree)).toBe(expected);
  });
});
