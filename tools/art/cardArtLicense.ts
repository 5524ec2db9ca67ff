import type { IconSetInfo } from './iconSet.ts';

const MIT = `Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.`;

/**
 * The notice shipped with the game for the card pictures (dist/licenses/card-art.txt): where the
 * icons come from, their licence in full and which icons are used. Only MIT-licensed sets are known
 * here, so switching to a set under another licence fails the build until its terms are added.
 */
export function cardArtLicense(info: IconSetInfo, packageName: string, icons: readonly string[]): string {
  if (info.license.spdx !== 'MIT') {
    throw new Error(`card art: no licence text for ${info.license.spdx} (${packageName}); add it before using the set`);
  }
  const source = info.author.url ? `${info.author.name}, ${info.author.url}` : info.author.name;
  return [
    'Card pictures',
    '=============',
    '',
    `The card pictures are icons of "${info.name}" by ${source},`,
    `taken from the npm package ${packageName} ${info.version} and rasterised at build time.`,
    `They are used under the ${info.license.title} licence${info.license.url ? ` (${info.license.url})` : ''}:`,
    '',
    `MIT License`,
    '',
    `Copyright (c) ${info.author.name}.`,
    '',
    MIT,
    '',
    `Icons used: ${[...new Set(icons)].join(', ')}.`,
    '',
    'The card faces, the masked cover, the red-packet card background and its twinkles are the',
    "game's own drawings.",
    '',
  ].join('\n');
}
