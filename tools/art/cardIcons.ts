/**
 * The card pictures: two lists of 16 icon names (kind 1 first) from the icon set, picked so that every
 * picture differs from the others of its list in outline as well as colour. List 0 is the skin of the
 * A/B value "A" (fruit and sweets), list 1 the other skin (charms and critters).
 */

/** npm package of the icon set (Iconify JSON), pinned in devDependencies. */
export const ICON_SET_PACKAGE = '@iconify-json/fluent-emoji-flat';

export const CARD_ICON_LISTS: readonly (readonly string[])[] = [
  [
    'red-apple',
    'banana',
    'grapes',
    'watermelon',
    'carrot',
    'broccoli',
    'cherries',
    'pineapple',
    'avocado',
    'eggplant',
    'doughnut',
    'cupcake',
    'lollipop',
    'chocolate-bar',
    'tangerine',
    'hamburger',
  ],
  [
    'red-heart',
    'lady-beetle',
    'fire',
    'star',
    'crown',
    'four-leaf-clover',
    'cactus',
    'snowflake',
    'dolphin',
    'umbrella',
    'pig-face',
    'ghost',
    'teddy-bear',
    'penguin',
    'rainbow',
    'rocket',
  ],
];

/** The red packet on the red-packet card. */
export const RED_PACKET_ICON = 'red-envelope';
