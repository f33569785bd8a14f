// The app's own drawings of the icon-font glyphs shown on title-bar buttons. Each is one SVG path
// for a 24x24 viewBox, filled with the button colour under the default nonzero fill rule (holes are
// wound the other way round).

import type { GlyphName } from '@/config/routeTypes'

export const glyphs: Record<GlyphName, string> = {
  // Location pin: a drop pointing down with a round hole.
  'icon-dingwei':
    'M12 22.5L6.27 13.02A7 7 0 1 1 17.73 13.02Z' +
    'M14.8 9A2.8 2.8 0 1 0 9.2 9A2.8 2.8 0 1 0 14.8 9Z',

  // Customer service: a headband, two ear cups and a microphone boom.
  'icon-kefu':
    'M4.5 11A7.5 7.5 0 0 1 19.5 11H18A6 6 0 0 0 6 11Z' +
    'M3.5 10.5H7V16A1.5 1.5 0 0 1 5.5 17.5H5A1.5 1.5 0 0 1 3.5 16Z' +
    'M17 10.5H20.5V16A1.5 1.5 0 0 1 19 17.5H18.5A1.5 1.5 0 0 1 17 16Z' +
    'M17.3 17.4H18.6V18A3 3 0 0 1 15.6 21H13V19.8H15.6A1.7 1.7 0 0 0 17.3 18.1Z' +
    'M10.8 19.2H13.4V21.6H10.8A1.2 1.2 0 0 1 10.8 19.2Z',

  // Settings: an eight-toothed gear with a round hole.
  'icon-shezhi':
    'M10.06 4.24L10.5 1.31L13.5 1.31L13.94 4.24A8 8 0 0 1 16.12 5.14L18.5 3.37L20.63 5.5L18.86 7.88' +
    'A8 8 0 0 1 19.76 10.06L22.69 10.5L22.69 13.5L19.76 13.94A8 8 0 0 1 18.86 16.12L20.63 18.5' +
    'L18.5 20.63L16.12 18.86A8 8 0 0 1 13.94 19.76L13.5 22.69L10.5 22.69L10.06 19.76A8 8 0 0 1 7.88 18.86' +
    'L5.5 20.63L3.37 18.5L5.14 16.12A8 8 0 0 1 4.24 13.94L1.31 13.5L1.31 10.5L4.24 10.06' +
    'A8 8 0 0 1 5.14 7.88L3.37 5.5L5.5 3.37L7.88 5.14A8 8 0 0 1 10.06 4.24Z' +
    'M15.4 12A3.4 3.4 0 1 0 8.6 12A3.4 3.4 0 1 0 15.4 12Z',

  // Expand: a chevron pointing down.
  'icon-zhankai': 'M4.6 7.6L12 15L19.4 7.6L20.8 9L12 17.8L3.2 9Z',

  // Search: a ring with a handle towards the lower right.
  'icon-sousuo':
    'M10.5 3.5A7 7 0 1 1 10.5 17.5A7 7 0 1 1 10.5 3.5Z' +
    'M10.5 5.5A5 5 0 1 0 10.5 15.5A5 5 0 1 0 10.5 5.5Z' +
    'M15.6 14.2L21.3 19.9L19.9 21.3L14.2 15.6Z',

  // Upload: an arrow rising out of an open tray.
  'icon-shangchuan':
    'M12 2.6L18 8.6L16.6 10L13 6.4V16H11V6.4L7.4 10L6 8.6Z' +
    'M3 14H5V19H19V14H21V21H3Z',

  // Shop: a scalloped awning over a storefront with a door.
  'icon-dianpu':
    'M4.5 3H19.5L21 9A2.25 2.25 0 0 1 16.5 9A2.25 2.25 0 0 1 12 9A2.25 2.25 0 0 1 7.5 9A2.25 2.25 0 0 1 3 9Z' +
    'M5 12.6H19V21H14V15.5H10V21H5Z',

  // Phone: a handset, earpiece at the top left and mouthpiece at the lower right.
  'icon-dianhua':
    'M8.5 6A9.5 9.5 0 0 0 18 15.5V18.5A12.5 12.5 0 0 1 5.5 6Z' +
    'M4.5 4A1.5 1.5 0 0 1 6 2.5H8.5A1.5 1.5 0 0 1 10 4V7.5A1.5 1.5 0 0 1 8.5 9H6A1.5 1.5 0 0 1 4.5 7.5Z' +
    'M15 15.5A1.5 1.5 0 0 1 16.5 14H20A1.5 1.5 0 0 1 21.5 15.5V18A1.5 1.5 0 0 1 20 19.5H16.5A1.5 1.5 0 0 1 15 18Z',
}
