// Draws the chat pictures: the 77 emoji faces (public/static/chat/img/emoji/100.png … 176.png, and the
// same files for the sample server's file service under sample-server/media/fileupload/emoji/), the
// bubble tails, the red envelopes and the sample customer-service account's picture. Every picture is our own
// drawing: a face is made of a skin, a pair of eyes, a mouth and at most one extra, picked per code so
// that no two faces are alike. Run after changing a drawing:  npx tsx build/pictures/chat.ts

import { copyFileSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { FONT, renderDrawings, svg, type Drawing } from './drawing.ts'
import { EMOJI_CODES, FIRST_EMOJI } from '../../src/common/chat/emojiTable.ts'

/**
 * The eyes, mouths, extras and own shapes below use fixed coordinates in a 64 by 64 square, most
 * faces being a circle around (32, 32). Changing this number alone does not redraw them to fit.
 */
const SIZE = 64

/**
 * face() steps through these one by one and takes the next pair of eyes after each full round.
 * Adding or removing a colour therefore changes the look of nearly all composed faces, and with it
 * the number 72 used for the mouths.
 */
const SKINS = ['#ffd54f', '#ffca28', '#ffe082', '#ffb74d', '#ff8a65', '#aed581', '#81d4fa', '#ce93d8']

/**
 * Takes the ink colour and returns a fragment of SVG to lay over the skin. The star eyes ignore
 * the colour and keep their own orange; the extras are plain strings because their colours are
 * fixed.
 */
type Part = (c: string) => string

/** Eyes, centred on y 26. */
const EYES: Part[] = [
  (c) => `<circle cx="22" cy="26" r="4" fill="${c}"/><circle cx="42" cy="26" r="4" fill="${c}"/>`,
  (c) => `<path d="M17 27 q5 -6 10 0 M37 27 q5 -6 10 0" stroke="${c}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  (c) => `<path d="M17 24 q5 6 10 0 M37 24 q5 6 10 0" stroke="${c}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  (c) => `<line x1="17" y1="26" x2="27" y2="26" stroke="${c}" stroke-width="3" stroke-linecap="round"/><line x1="37" y1="26" x2="47" y2="26" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`,
  (c) => `<circle cx="22" cy="26" r="6" fill="#fff" stroke="${c}" stroke-width="2"/><circle cx="42" cy="26" r="6" fill="#fff" stroke="${c}" stroke-width="2"/><circle cx="22" cy="27" r="2.5" fill="${c}"/><circle cx="42" cy="27" r="2.5" fill="${c}"/>`,
  (c) => `<path d="M17 21 l10 6 M17 27 l10 -6 M37 21 l10 6 M37 27 l10 -6" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`,
  (c) => `<path d="M17 22 l10 4 M47 22 l-10 4" stroke="${c}" stroke-width="3" stroke-linecap="round"/><circle cx="23" cy="29" r="3" fill="${c}"/><circle cx="41" cy="29" r="3" fill="${c}"/>`,
  () => `<path d="M22 20 l2 4 4 1 -3 3 1 4 -4 -2 -4 2 1 -4 -3 -3 4 -1z M42 20 l2 4 4 1 -3 3 1 4 -4 -2 -4 2 1 -4 -3 -3 4 -1z" fill="#ff7043"/>`,
  (c) => `<path d="M18 24 a4 4 0 0 1 8 0 a4 4 0 0 1 -8 0z" fill="${c}"/><circle cx="42" cy="26" r="1" fill="${c}"/><line x1="37" y1="26" x2="47" y2="26" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`,
]

/** Mouths, around y 44. */
const MOUTHS: Part[] = [
  (c) => `<path d="M20 40 q12 12 24 0" stroke="${c}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  (c) => `<path d="M18 38 q14 18 28 0z" fill="${c}"/><path d="M24 44 q8 5 16 0" fill="#ff8a80"/>`,
  (c) => `<path d="M20 47 q12 -10 24 0" stroke="${c}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  (c) => `<line x1="22" y1="44" x2="42" y2="44" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`,
  (c) => `<ellipse cx="32" cy="45" rx="6" ry="7" fill="${c}"/>`,
  (c) => `<path d="M21 44 l4 -3 4 3 4 -3 4 3 4 -3" stroke="${c}" stroke-width="2.5" fill="none" stroke-linejoin="round"/>`,
  (c) => `<rect x="20" y="39" width="24" height="10" rx="4" fill="#fff" stroke="${c}" stroke-width="2"/><line x1="26" y1="39" x2="26" y2="49" stroke="${c}"/><line x1="32" y1="39" x2="32" y2="49" stroke="${c}"/><line x1="38" y1="39" x2="38" y2="49" stroke="${c}"/>`,
  (c) => `<path d="M26 42 q6 6 12 0" stroke="${c}" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M38 42 q5 2 4 8" stroke="#e57373" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  (c) => `<circle cx="32" cy="44" r="3" fill="none" stroke="${c}" stroke-width="2.5"/>`,
]

/** Extras drawn over the face: tears, blush, sweat, a heart and so on (index 0: none). */
const EXTRAS: string[] = [
  '',
  '<ellipse cx="14" cy="36" rx="5" ry="3" fill="#ff8a80" opacity=".7"/><ellipse cx="50" cy="36" rx="5" ry="3" fill="#ff8a80" opacity=".7"/>',
  '<path d="M48 10 q5 7 0 10 q-5 -3 0 -10z" fill="#4fc3f7"/>',
  '<path d="M18 31 q-3 8 0 12 q3 -4 0 -12z M46 31 q-3 8 0 12 q3 -4 0 -12z" fill="#4fc3f7"/>',
  '<path d="M50 6 c3 -4 9 -1 6 4 l-6 6 -6 -6 c-3 -5 3 -8 6 -4z" fill="#e53935"/>',
  '<text x="48" y="16" font-size="12" font-family="sans-serif" fill="#5c6bc0">z</text><text x="54" y="9" font-size="9" font-family="sans-serif" fill="#5c6bc0">z</text>',
  '<path d="M10 14 l8 4 M54 14 l-8 4" stroke="#6d4c41" stroke-width="3" stroke-linecap="round"/>',
  '<circle cx="52" cy="12" r="7" fill="none" stroke="#90a4ae" stroke-width="2.5"/><path d="M52 8 v5 M52 15 v1" stroke="#90a4ae" stroke-width="2.5" stroke-linecap="round"/>',
  '<path d="M26 32 v6 M38 32 v6" stroke="#e53935" stroke-width="2" stroke-linecap="round"/>',
]

/** A few faces that need a shape of their own, by code. */
const OWN_SHAPES: Record<string, string> = {
  '[爱心]': '<path d="M32 54 L10 32 a11 11 0 0 1 22 -14 a11 11 0 0 1 22 14z" fill="#e53935"/>',
  '[心碎]': '<path d="M32 54 L10 32 a11 11 0 0 1 22 -14 l-4 10 6 6 -4 12z" fill="#e53935"/><path d="M34 18 a11 11 0 0 1 20 14 l-18 18 4 -12 -6 -6z" fill="#c62828"/>',
  '[点赞]': '<path d="M14 30 h8 v24 h-8z" fill="#ffb300"/><path d="M24 30 l10 -18 c4 0 6 3 5 7 l-2 7 h13 c3 0 5 3 4 6 l-5 16 c-1 3 -3 4 -6 4 h-19z" fill="#ffca28"/>',
  '[炸弹]': '<circle cx="30" cy="38" r="18" fill="#37474f"/><path d="M40 22 q6 -8 12 -6" stroke="#8d6e63" stroke-width="3" fill="none"/><path d="M52 10 l2 4 4 -2 -2 4 4 2 -4 1 1 4 -3 -3 -3 3 1 -4 -4 -1 4 -2 -2 -4 4 2z" fill="#ff7043"/>',
  '[便便]': '<path d="M12 52 h40 c4 0 4 -8 -2 -8 c4 0 4 -8 -3 -8 c3 0 2 -8 -5 -8 c2 -6 -4 -10 -8 -14 c0 6 -6 8 -10 12 c-6 0 -7 8 -4 10 c-6 0 -7 8 -2 8 c-7 0 -8 8 -6 8z" fill="#8d6e63"/><circle cx="26" cy="40" r="2.5" fill="#fff"/><circle cx="38" cy="40" r="2.5" fill="#fff"/>',
  '[骷髅]': '<path d="M12 30 a20 20 0 0 1 40 0 v10 h-6 v8 h-28 v-8 h-6z" fill="#eceff1"/><circle cx="24" cy="30" r="5" fill="#37474f"/><circle cx="40" cy="30" r="5" fill="#37474f"/><path d="M26 48 v-6 M32 48 v-6 M38 48 v-6" stroke="#37474f" stroke-width="2"/>',
  '[幽灵]': '<path d="M12 56 v-24 a20 20 0 0 1 40 0 v24 l-7 -5 -6 5 -7 -5 -6 5 -7 -5z" fill="#f5f5f5" stroke="#b0bec5" stroke-width="2"/><circle cx="25" cy="30" r="3.5" fill="#37474f"/><circle cx="39" cy="30" r="3.5" fill="#37474f"/><ellipse cx="32" cy="40" rx="4" ry="5" fill="#37474f"/>',
  '[怪物]': '<path d="M10 54 v-22 a22 22 0 0 1 44 0 v22z" fill="#7cb342"/><path d="M16 14 l-4 -8 8 5 M48 14 l4 -8 -8 5" fill="#7cb342" stroke="#558b2f" stroke-width="2"/><circle cx="32" cy="28" r="8" fill="#fff"/><circle cx="32" cy="29" r="4" fill="#263238"/><path d="M20 44 l4 4 4 -4 4 4 4 -4 4 4 4 -4" stroke="#fff" stroke-width="2.5" fill="none"/>',
  '[企鹅]': '<ellipse cx="32" cy="34" rx="20" ry="24" fill="#263238"/><ellipse cx="32" cy="38" rx="13" ry="17" fill="#fff"/><circle cx="26" cy="26" r="2.5" fill="#263238"/><circle cx="38" cy="26" r="2.5" fill="#263238"/><path d="M27 32 h10 l-5 5z" fill="#ffa000"/>',
  '[猪头]': '<circle cx="32" cy="34" r="22" fill="#f8bbd0"/><path d="M14 16 l6 10 M50 16 l-6 10" stroke="#f48fb1" stroke-width="6" stroke-linecap="round"/><ellipse cx="32" cy="40" rx="10" ry="7" fill="#f48fb1"/><circle cx="28" cy="40" r="2" fill="#ad1457"/><circle cx="36" cy="40" r="2" fill="#ad1457"/><circle cx="24" cy="28" r="2.5" fill="#37474f"/><circle cx="40" cy="28" r="2.5" fill="#37474f"/>',
  '[星星眼]': '<circle cx="32" cy="32" r="26" fill="#ffd54f"/><path d="M22 18 l3 6 6 1 -4 4 1 6 -6 -3 -6 3 1 -6 -4 -4 6 -1z M42 18 l3 6 6 1 -4 4 1 6 -6 -3 -6 3 1 -6 -4 -4 6 -1z" fill="#ff7043"/><path d="M22 42 q10 10 20 0" stroke="#6d4c41" stroke-width="3" fill="none" stroke-linecap="round"/>',
  '[天使]': '<ellipse cx="32" cy="8" rx="14" ry="4" fill="none" stroke="#fdd835" stroke-width="3"/><circle cx="32" cy="36" r="24" fill="#fff59d"/><path d="M20 34 q4 -4 8 0 M36 34 q4 -4 8 0" stroke="#6d4c41" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M24 44 q8 7 16 0" stroke="#6d4c41" stroke-width="3" fill="none" stroke-linecap="round"/>',
  '[酷]': '<circle cx="32" cy="32" r="26" fill="#ffca28"/><path d="M12 24 h40 v4 c0 8 -14 8 -16 2 h-8 c-2 6 -16 6 -16 -2z" fill="#263238"/><path d="M22 44 q12 6 20 -2" stroke="#6d4c41" stroke-width="3" fill="none" stroke-linecap="round"/>',
  '[晕]': '<circle cx="32" cy="32" r="26" fill="#ffe082"/><path d="M22 26 m-6 0 a6 6 0 1 0 6 -6 a3 3 0 1 0 3 3 M42 26 m-6 0 a6 6 0 1 0 6 -6 a3 3 0 1 0 3 3" stroke="#6d4c41" stroke-width="2.5" fill="none"/><ellipse cx="32" cy="45" rx="5" ry="4" fill="#6d4c41"/>',
}

/**
 * One brown for the eyes and mouths of the composed faces. The own shapes do not use it: they
 * carry their colours in their markup.
 */
const INK = '#5d4037'

/** The face of table entry k: its own shape, or a skin, eyes, mouth and extra picked so no two repeat. */
function face(k: number): string {
  // k is the position in the emoji table, counted from 0. It decides both the file number and the
  // parts picked below, so moving a code within the table usually changes its face too.
  const code = EMOJI_CODES[k]
  // Typed as a string, but undefined for any code without an entry, hence the test on the next
  // line.
  const own = OWN_SHAPES[code]
  // A face with its own shape still uses up its position, so giving a code a shape of its own
  // leaves the other faces as they were.
  if (own) return own
  // Skin and eyes work like the two digits of a number: the skin changes at each step, the eyes
  // after every 8. With 8 skins and 9 pairs of eyes the pairing is unique for k from 0 to 71. For
  // k = 10 it gives skin 2 and eyes 1.
  const skin = SKINS[k % SKINS.length]
  // From k = 72 the remainder brings the eyes back to the first pair, so faces 72 to 76 have the
  // same skin and eyes as faces 0 to 4.
  const eyes = EYES[Math.floor(k / SKINS.length) % EYES.length]
  // The last term tells those later faces apart. 72 is 8 skins times 9 pairs of eyes, and also a
  // multiple of the 9 mouths, so without it k = 72 would get the mouth of k = 0. With it, k = 0
  // gives 3 and k = 72 gives 364 % 9 = 4. The 72 is written out, so it must be changed along with
  // the length of SKINS or EYES. Stepping by 5, which shares no factor with 9, brings all the
  // mouths into use.
  const mouth = MOUTHS[(k * 5 + 3 + Math.floor(k / 72)) % MOUTHS.length]
  // Steps by 7, again without a common factor with 9, so neighbouring faces get different extras.
  // Index 0, no extra, comes up at k = 5 (36 % 9) and at every ninth position after it. This pick
  // repeats after 72 faces, so it cannot keep faces 0 and 72 apart; the mouth does that.
  const extra = EXTRAS[(k * 7 + 1) % EXTRAS.length]
  // Painted from back to front: skin, rim, eyes, mouth, extra. The extra comes last so that tears
  // and blush lie on top of the face. The rim colour has eight hex digits, the last two being its
  // opacity: 18 is 24 of 255, a faint darkening that suits any skin.
  return `<circle cx="32" cy="32" r="26" fill="${skin}"/><circle cx="32" cy="32" r="26" fill="none" stroke="#00000018" stroke-width="2"/>${eyes(INK)}${mouth(INK)}${extra}`
}

/**
 * File numbers run on from FIRST_EMOJI in table order, so the first code gets 100.png and the 77th
 * gets 176.png. The list is kept apart from the other pictures because the copy loop at the end
 * must go over the emoji only.
 */
const emoji: Drawing[] = EMOJI_CODES.map((_code, k) => ({
  file: `public/static/chat/img/emoji/${FIRST_EMOJI + k}.png`,
  width: SIZE,
  height: SIZE,
  svg: svg(SIZE, SIZE, face(k)),
}))

/**
 * Fills the two envelopes. It is not the red of the shop pictures, and the headset picture writes
 * the same value out by itself, so a change here leaves that one as it is.
 */
const RED = '#f25a4a'

/**
 * Each entry gives its size twice, once as width and height and once in the svg() call; the two
 * have to be changed together. These pictures are drawn once and not copied: the headset goes
 * straight into the sample server's folder.
 */
const others: Drawing[] = [
  // The bubble tails: a small triangle in the bubble's colour, pointing at the writer's picture.
  { file: 'public/static/chat/img/right.png', width: 16, height: 24, svg: svg(16, 24, '<path d="M0 4 L16 12 L0 20z" fill="#9eea6a"/>') },
  { file: 'public/static/chat/img/left.png', width: 16, height: 24, svg: svg(16, 24, '<path d="M16 4 L0 12 L16 20z" fill="#ffffff"/>') },
  {
    // A red envelope in a bubble.
    file: 'public/static/chat/img/red-envelope.png',
    width: 120,
    height: 150,
    svg: svg(120, 150, `<rect x="6" y="4" width="108" height="142" rx="10" fill="${RED}"/><path d="M6 44 q54 34 108 0 v-30 a10 10 0 0 0 -10 -10 h-88 a10 10 0 0 0 -10 10z" fill="#e04636"/>
      <circle cx="60" cy="62" r="18" fill="#ffd54f"/><text x="60" y="70" font-family="${FONT}" font-size="20" font-weight="700" text-anchor="middle" fill="#c62828">开</text>`),
  },
  {
    // The small envelope of a system line about a red envelope.
    file: 'public/static/chat/img/red-envelope-chat.png',
    width: 40,
    height: 48,
    svg: svg(40, 48, `<rect x="3" y="2" width="34" height="44" rx="5" fill="${RED}"/><path d="M3 14 q17 11 34 0" stroke="#ffd54f" stroke-width="3" fill="none"/><circle cx="20" cy="22" r="5" fill="#ffd54f"/>`),
  },
  {
    // The sample customer-service account's picture: a headset.
    file: 'sample-server/media/sample/service.png',
    width: 120,
    height: 120,
    svg: svg(120, 120, `<rect width="120" height="120" rx="24" fill="#f25a4a"/><path d="M30 66 v-8 a30 30 0 0 1 60 0 v8" stroke="#fff" stroke-width="8" fill="none"/>
      <rect x="22" y="60" width="18" height="28" rx="7" fill="#fff"/><rect x="80" y="60" width="18" height="28" rx="7" fill="#fff"/><path d="M88 88 q0 14 -22 14" stroke="#fff" stroke-width="5" fill="none"/>`),
  },
]

/**
 * Needed for the copies below only; the drawings are handed to the renderer with their relative
 * paths. The copying relies on the renderer having written them under this same folder.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

// The loop below reads the PNG files this call writes, so it has to finish first; without the
// await the copies would fail or pick up pictures from an earlier run. If rendering fails, the
// script stops here and nothing is copied.
await renderDrawings([...emoji, ...others])
// The file service serves the same pictures under /upload/fileupload/emoji/.
for (const d of emoji) {
  // Swaps the folder and keeps the file name, so 100.png stays 100.png. The prefix must match the
  // one in the emoji list's file paths: replace returns a text unchanged when it finds no match,
  // and the target would then be the source itself.
  const target = resolve(root, d.file.replace('public/static/chat/img/emoji/', 'sample-server/media/fileupload/emoji/'))
  // With recursive set, missing parent folders are created and an existing folder is no error,
  // which matters because the same folder is asked for once per emoji.
  mkdirSync(dirname(target), { recursive: true })
  // Overwrites a copy left by an earlier run, so both folders hold identical files after each run.
  copyFileSync(resolve(root, d.file), target)
}
