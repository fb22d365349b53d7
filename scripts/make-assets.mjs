#!/usr/bin/env node
// Writes the app's bundled content under public/: the downloaded_assets/ tree that the generated
// configuration names (splash picture, dashboard background, card pictures, HTML archives, the
// PDF of the reader activity) and assets/error_page.html. The output is committed; running the
// script again gives the same bytes (no clocks, no randomness).
//
//   node scripts/make-assets.mjs

import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import jpeg from 'jpeg-js'

/**
 * Resolved from this script's own location, so the current directory does not matter.
 */
const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')
/**
 * main() deletes this whole folder before writing, so a file placed here by hand is lost on the
 * next run.
 */
const assetsDir = join(publicDir, 'downloaded_assets')

/** @typedef {[number, number, number]} Rgb Red, green and blue, 0-255. */
/** @typedef {keyof typeof TOPIC_TEXTS} Topic */
/** @typedef {[heading: string, texts: string[]]} PdfPage */

/** @type {[route: string, topic: Topic][]} */
const HTML_ARCHIVES = [
  ['htmlarchive_1623934077_17c758b7c4', 'Soil Preparation'],
  ['htmlarchive_1623934235_d94b37d7c6', 'Starting Seeds'],
  ['htmlarchive_1623934234_f93b1ed385', 'Watering Basics'],
  ['htmlarchive_1623934232_5e1b16d91e', 'Composting'],
  ['htmlarchive_1623934231_790c55aa38', 'Companion Planting'],
  ['htmlarchive_1623934230_378b2078f3', 'Pruning'],
  ['htmlarchive_1623934221_841566c5eb', 'Mulching'],
  ['htmlarchive_1623934219_767445156d', 'Natural Pest Control'],
  ['htmlarchive_1623934218_e74946ffd4', 'Container Gardening'],
  ['htmlarchive_1623934216_f1e1eba4dc', 'Harvesting'],
]

// Short texts per topic: the index page's paragraphs, the second page's, and a checklist.
const TOPIC_TEXTS = {
  'Soil Preparation': {
    intro: [
      'Good soil is the ground floor of every garden. Before planting, loosen the top layer with a fork so that roots and water can move through it easily.',
      'Work in a few centimetres of compost or well-rotted leaves. Organic matter feeds soil life and helps sandy soil hold water and heavy soil drain.',
    ],
    more: [
      'Squeeze a handful of moist soil. If it forms a sticky ball it is rich in clay; if it falls apart at once it is sandy. Most plants like something in between.',
      'Avoid digging when the soil is wet, as this presses out the air. Waiting a day or two after rain keeps the structure crumbly.',
    ],
    checklist: [
      'Clear weeds and stones',
      'Loosen the top layer',
      'Add compost',
      'Rake the surface level',
    ],
  },
  'Starting Seeds': {
    intro: [
      'Many vegetables and flowers can be started from seed indoors a few weeks before the last frost. A bright windowsill and a shallow tray are enough to begin.',
      'Use a fine, light seed mix and sow at the depth printed on the packet. As a rule of thumb, cover a seed with about twice its own thickness of mix.',
    ],
    more: [
      'Keep the mix evenly moist but never soaked. A clear lid or a sheet of glass holds in humidity until the first shoots appear.',
      'Once seedlings show their first true leaves, give them more light and thin them out so that each one has room to grow.',
    ],
    checklist: [
      'Read the seed packet',
      'Fill trays with seed mix',
      'Sow and label',
      'Keep moist and bright',
    ],
  },
  'Watering Basics': {
    intro: [
      'Plants need water most while they are young and while they flower or fruit. A deep soak now and then is better than a light sprinkle every day.',
      'Water early in the morning, when less is lost to evaporation and leaves have time to dry before evening.',
    ],
    more: [
      'Aim the water at the base of the plant rather than over the leaves. Wet leaves in cool weather invite mould and mildew.',
      'Push a finger into the soil: if it is dry two knuckles deep, it is time to water. Pots dry out faster than beds and need checking more often.',
    ],
    checklist: [
      'Check the soil first',
      'Water in the morning',
      'Soak the root zone',
      'Mulch to keep moisture',
    ],
  },
  Composting: {
    intro: [
      'A compost heap turns kitchen scraps and garden waste into dark, crumbly food for the soil. All it needs is a mix of materials, air and a little moisture.',
      'Balance green materials such as vegetable peelings and grass clippings with brown ones such as dry leaves, straw and shredded card.',
    ],
    more: [
      'Turn the heap every few weeks to let air in. A heap that smells sour usually needs more brown material and more air.',
      'Compost is ready when it is dark, smells like a forest floor and the original materials can no longer be recognised.',
    ],
    checklist: [
      'Choose a shady spot',
      'Mix greens and browns',
      'Keep it moist',
      'Turn it regularly',
    ],
  },
  'Companion Planting': {
    intro: [
      'Some plants grow better side by side. Tall crops can shade tender ones, and strongly scented herbs can confuse insects looking for their favourite food.',
      'A classic trio is maize, beans and squash: the maize gives the beans a pole to climb and the squash leaves cover the ground.',
    ],
    more: [
      'Flowers such as marigolds and calendula draw helpful insects into the vegetable patch, where they feed on aphids and other small pests.',
      'Keep notes of what grew well together. Conditions differ from garden to garden, and your own records are the best guide.',
    ],
    checklist: [
      'Plan the beds on paper',
      'Mix heights and shapes',
      'Add flowers for insects',
      'Keep notes',
    ],
  },
  Pruning: {
    intro: [
      'Pruning removes dead, damaged or crowded growth so that a plant can put its strength into healthy shoots, flowers and fruit.',
      'Use clean, sharp tools and cut just above a bud that faces outwards. A clean cut heals faster than a torn one.',
    ],
    more: [
      'Most shrubs that flower in spring are pruned right after flowering; those that flower in late summer are pruned in early spring.',
      'Never remove more than about a third of a plant in one season. Gentle pruning every year is kinder than a hard cut now and then.',
    ],
    checklist: [
      'Sharpen and clean tools',
      'Remove dead wood first',
      'Cut above outward buds',
      'Step back and look',
    ],
  },
  Mulching: {
    intro: [
      'A mulch is a layer of material spread over the soil. It keeps moisture in, holds weeds back and evens out the soil temperature.',
      'Organic mulches such as bark, straw or leaf mould also feed the soil slowly as they break down.',
    ],
    more: [
      'Spread mulch on moist, weeded soil, five to eight centimetres deep, and keep it a hand width away from stems and trunks.',
      'Top up the layer once a year. In spring, wait until the soil has warmed before mulching beds of young plants.',
    ],
    checklist: [
      'Weed the bed',
      'Water before mulching',
      'Spread an even layer',
      'Keep stems clear',
    ],
  },
  'Natural Pest Control': {
    intro: [
      'A healthy garden keeps most pests in check by itself. Birds, beetles, hoverflies and ladybirds eat many of the insects that damage plants.',
      'Walk round the garden often. Pests found early can be picked off by hand before they become a problem.',
    ],
    more: [
      'Netting and fleece keep flying pests away from young crops. Collars of card around seedlings protect them from crawling ones.',
      'A shallow dish of water and a few stones gives helpful insects and birds a place to drink, which keeps them in the garden.',
    ],
    checklist: [
      'Inspect plants weekly',
      'Pick off pests by hand',
      'Use nets and fleece',
      'Invite helpful wildlife',
    ],
  },
  'Container Gardening': {
    intro: [
      'Pots, troughs and boxes bring growing space to balconies, steps and small yards. Almost any container works as long as water can drain from it.',
      'Use a good potting mix rather than garden soil, which packs down in pots and keeps the roots too wet.',
    ],
    more: [
      'Containers dry out quickly in sun and wind. In summer, check them daily and water until it runs from the holes at the bottom.',
      'Feed plants in pots every week or two during the growing season, as watering washes the nutrients out of the mix.',
    ],
    checklist: [
      'Pick pots with drainage',
      'Fill with potting mix',
      'Water often',
      'Feed regularly',
    ],
  },
  Harvesting: {
    intro: [
      'Picking at the right moment gives the best flavour. Many crops taste sweetest when harvested in the cool of the morning.',
      'Pick beans, courgettes and herbs often: the more you harvest, the more the plants produce.',
    ],
    more: [
      'Root crops can stay in the ground until needed, but lift them before hard frosts. Store them cool, dark and dry.',
      'Handle fruit gently and sort out any damaged pieces, which spoil quickly and can spread rot to the rest.',
    ],
    checklist: ['Harvest in the morning', 'Pick often', 'Handle gently', 'Store cool and dry'],
  },
}

// Pictures ----------------------------------------------------------------------------------

const channels = /** @type {const} */ ([0, 1, 2])

/** @type {(value: number, low: number, high: number) => number} */
const clamp = (value, low, high) => Math.min(high, Math.max(low, value))
/** @type {(a: number, b: number, t: number) => number} */
const mix = (a, b, t) => a + (b - a) * t
/** @type {(edge0: number, edge1: number, x: number) => number} */
const smoothstep = (edge0, edge1, x) => {
  // Position of x between the edges, held to 0-1, so values outside the edges give exactly 0 or 1.
  // The edges must differ, or this divides by zero.
  const t = clamp((x - edge0) / (edge1 - edge0), 0, 1)
  // An S-curve that is flat at both ends, which hides the seam where a fade starts or stops. A t
  // of 0.25 gives 0.0625 * 2.5 = 0.156, and 0.5 stays 0.5.
  return t * t * (3 - 2 * t)
}

/**
 * RGB (0-255) of a hue (0-360) at the given saturation and lightness (0-1).
 * @param {number} hue
 * @param {number} saturation
 * @param {number} lightness
 * @returns {Rgb}
 */
function hsl(hue, saturation, lightness) {
  // Chroma is the spread between the strongest and weakest channel. It is greatest at lightness
  // 0.5 and zero at black and white. For saturation 0.45 and lightness 0.72 it is 0.56 * 0.45 =
  // 0.252.
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation
  // The colour circle in six sectors of 60 degrees. 360 wraps to 0, but a negative hue would stay
  // negative and fall into the first sector, so callers pass zero or more.
  const h = (hue % 360) / 60
  // The middle channel, which climbs or falls across a sector. Hue 36 gives h = 0.6 and x = 0.6 *
  // chroma.
  const x = chroma * (1 - Math.abs((h % 2) - 1))
  // The sector decides which channel gets the full chroma, which the middle value and which
  // nothing.
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x]
  // Lifts the three channels equally to reach the asked lightness. Hue 0 with saturation 0.45 and
  // lightness 0.72 has m = 0.594, so red is 0.846 * 255 = 215.7 and green and blue are 151.5. The
  // result is not rounded; jpegOf does that.
  const m = lightness - chroma / 2
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255]
}

/**
 * Encodes a picture whose pixel colours come from `shade(x, y)` → [r, g, b].
 * @param {number} width
 * @param {number} height
 * @param {number} quality
 * @param {(x: number, y: number) => readonly number[]} shade
 */
function jpegOf(width, height, quality, shade) {
  // Four bytes per pixel, red, green, blue and alpha, row by row from the top left: the layout the
  // encoder reads.
  const data = Buffer.alloc(width * height * 4)
  let offset = 0
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The shade function runs once per pixel, so values that do not depend on x and y are best
      // computed outside it. A missing channel counts as 0.
      const [r = 0, g = 0, b = 0] = shade(x, y)
      // Clamping matters because a Buffer keeps only the low eight bits: 256 would be stored as 0
      // and turn a bright pixel dark.
      data[offset++] = clamp(Math.round(r), 0, 255)
      data[offset++] = clamp(Math.round(g), 0, 255)
      data[offset++] = clamp(Math.round(b), 0, 255)
      // Opaque alpha. JPEG stores no transparency, but the byte must be there to keep the pixels
      // aligned.
      data[offset++] = 255
    }
  }
  // The encoder returns an object with the dimensions as well; only the compressed bytes are
  // passed on to be written.
  return jpeg.encode({ data, width, height }, quality).data
}

/** The splash: a deep green to sage gradient with a soft light disc at the centre. */
function splashPicture() {
  // A portrait picture of 9:16, like the dashboard background at 720 x 1280.
  const width = 1512
  const height = 2688
  /** @type {Rgb} */
  const top = [20, 62, 52]
  /** @type {Rgb} */
  const bottom = [118, 170, 146]
  return jpegOf(width, height, 60, (x, y) => {
    // Dividing by height - 1 makes the last row exactly 1, so the gradient reaches its bottom
    // colour.
    const t = y / (height - 1)
    // Distance from the centre in units of 0.42 of the width, about 635 pixels. Using the width
    // for both axes keeps the disc round.
    const distance = Math.hypot(x - width / 2, y - height / 2) / (width * 0.42)
    // Full glow out to 0.55 of that unit, about 349 pixels, then a soft fall to nothing at 635.
    const glow = 1 - smoothstep(0.55, 1, distance)
    // The gradient comes first, then up to 55% of the way to light grey 236. At the centre red is
    // about 69 from the gradient and 69 + 167 * 0.55 = 161 after the glow.
    return channels.map((c) => mix(mix(top[c], bottom[c], t), 236, glow * 0.55))
  })
}

/**
 * The dashboard background: light mint at the top, where the first section title is dark, then
 * deep green under the light titles further down, with faint diagonal bands.
 */
function dashboardBackground() {
  const width = 720
  const height = 1280
  /** @type {Rgb} */
  const light = [236, 244, 240]
  /** @type {Rgb} */
  const deep = [38, 84, 70]
  return jpegOf(width, height, 60, (x, y) => {
    // Plain light down to 16% of the height (row 204), plain deep green from 34% (row 435), and a
    // smooth change between. Moving these edges moves the area where dark title text stays
    // readable.
    const t = smoothstep(0.16, 0.34, y / (height - 1))
    // A wave from 0 to 1 along x + y, which makes the bands diagonal. It repeats every 46 * 2 *
    // pi, about 289 pixels.
    const band = 0.5 + 0.5 * Math.sin((x + y) / 46)
    // The bands darken by at most 4 levels, so the deep colour's red of 38 never drops below 34.
    return channels.map((c) => mix(light[c], deep[c], t) - band * 4)
  })
}

/**
 * A card picture: a gradient in the card's hue with a pattern of soft circles.
 * @param {number} width
 * @param {number} height
 * @param {number} hue
 */
function cardPicture(width, height, hue) {
  // Both ends of the gradient share the hue and differ mainly in lightness, so one number sets the
  // look of a card.
  const light = hsl(hue, 0.45, 0.72)
  const dark = hsl(hue, 0.5, 0.36)
  // A quarter of the shorter side gives square cells: 100 pixels and 4 x 4 circles at 400 x 400,
  // or 90 pixels and 8 x 4 circles at 720 x 360.
  const cell = Math.min(width, height) / 4
  return jpegOf(width, height, 70, (x, y) => {
    // The mean of both relative positions, so the gradient runs from the top left corner to the
    // bottom right.
    const t = (x / width + y / height) / 2
    // Centre of the cell that holds this pixel. With cells of 100, x = 130 falls in cell 1, whose
    // centre is 150.
    const cx = (Math.floor(x / cell) + 0.5) * cell
    const cy = (Math.floor(y / cell) + 0.5) * cell
    // Solid to 0.3 of a cell, gone at 0.36. Staying under 0.5 keeps neighbouring circles apart,
    // and a pixel need only be measured against its own cell's centre.
    const ring = 1 - smoothstep(cell * 0.3, cell * 0.36, Math.hypot(x - cx, y - cy))
    // Inside a circle the gradient is moved 18% towards white, so the pattern stays faint.
    return channels.map((c) => mix(mix(light[c], dark[c], t), 255, ring * 0.18))
  })
}

// HTML archives -----------------------------------------------------------------------------

/** @param {string} text */
function escapeHtml(text) {
  // The ampersand has to be replaced first; otherwise the one in a fresh &lt; would be escaped
  // again and the reader would see the entity's text. Apostrophes are left alone, so an attribute
  // holding this text needs double quotes.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
}

/**
 * Copied into the head of each archive page, so the pages need no stylesheet file beside them.
 */
const PAGE_STYLE = `body{margin:0;padding:16px 18px 32px;font-family:Roboto,Arial,sans-serif;font-size:16px;line-height:1.5;color:#1b2b26;background:#f1f7f5}
h1{font-size:24px;margin:0 0 12px;color:#15473a}
p{margin:0 0 12px}
ul{padding-left:22px}
nav{margin-top:20px;padding-top:12px;border-top:1px solid #b5daea}
nav a{display:block;padding:6px 0;color:#206150}`

/**
 * @param {string} title
 * @param {string} body
 * @param {(readonly [href: string, label: string])[]} links
 */
function htmlPage(title, body, links) {
  // Labels are escaped here, but an href goes in as written and must already be fit for a
  // double-quoted attribute.
  const nav = links
    .map(([href, label]) => `    <a href="${href}">${escapeHtml(label)}</a>`)
    .join('\n')
  // The title is plain text and gets escaped twice over, once for the head and once for the
  // heading element. The body is inserted as markup, so its builder must have escaped any text in
  // it.
  return `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(title)}</title>
  <style>
${PAGE_STYLE}
  </style>
</head>
<body>
  <h1>${escapeHtml(title)}</h1>
${body}
  <nav>
${nav}
  </nav>
</body>
</html>
`
}

/** @type {(texts: readonly string[]) => string} */
const paragraphs = (texts) => texts.map((text) => `  <p>${escapeHtml(text)}</p>`).join('\n')

/**
 * @param {string} folder
 * @param {number} number
 * @param {Topic} topic
 */
function writeHtmlArchive(folder, number, topic) {
  // The topic is both the lookup key and the visible name, so renaming one means changing
  // HTML_ARCHIVES and TOPIC_TEXTS together.
  const texts = TOPIC_TEXTS[topic]
  const title = `${number}. ${topic}`
  // The const cast keeps this a pair of href and label, as htmlPage expects; without it the type
  // would widen to an array of strings.
  const outside = /** @type {const} */ ([
    'https://example.org/',
    'Further reading (opens outside the app)',
  ])
  const about = /** @type {const} */ (['ploveraV3://about', 'About this app'])
  // Keys are file names, and the relative links between pages rely on them. For archive 1 the
  // first page is titled "1. Soil Preparation" and the second "More on soil preparation".
  const pages = {
    'index.html': htmlPage(title, paragraphs(texts.intro), [
      ['page2.html', `More on ${topic.toLowerCase()}`],
      ['page3.html', 'Checklist'],
      about,
      outside,
    ]),
    'page2.html': htmlPage(`More on ${topic.toLowerCase()}`, paragraphs(texts.more), [
      ['page3.html', 'Checklist'],
      ['index.html', `Back to ${title}`],
      about,
    ]),
    'page3.html': htmlPage(
      'Checklist',
      `  <ul>\n${texts.checklist.map((item) => `    <li>${escapeHtml(item)}</li>`).join('\n')}\n  </ul>`,
      [['index.html', `Back to ${title}`], outside],
    ),
  }
  for (const [name, html] of Object.entries(pages)) write(join(folder, name), html)
}

// PDF ---------------------------------------------------------------------------------------

/**
 * Escapes a line for a PDF literal string (Helvetica, WinAnsi: keep to plain ASCII).
 * @param {string} text
 */
function pdfString(text) {
  // One pass over backslashes and parentheses, so an added backslash is not escaped again. The
  // text f(x) becomes (f\(x\)).
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`
}

/**
 * @param {string} text
 * @param {number} width
 */
function wrap(text, width) {
  /** @type {string[]} */
  const lines = []
  // Greedy filling, counted in characters and not in printed width. With width 5, "aa bb cc" gives
  // "aa bb" and "cc".
  let line = ''
  for (const word of text.split(' ')) {
    // The 1 is the joining space. The empty-line test lets a word longer than the width take a
    // line of its own, uncut, without an empty line before it.
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line)
      line = word
    } else {
      line = line === '' ? word : `${line} ${word}`
    }
  }
  // The loop stores a line only when the next word overflows it, so the last one is still pending.
  // Empty text yields no lines.
  if (line !== '') lines.push(line)
  return lines
}

/**
 * The content stream of one A4 page: a heading, then wrapped paragraphs.
 * @param {string} heading
 * @param {readonly string[]} texts
 * @param {number} pageNumber
 * @param {number} pageCount
 */
function pageContent(heading, texts, pageNumber, pageCount) {
  // Positions are in points from the bottom left of a page 842 high. The heading sits at 760, and
  // the second Td is relative, putting the body's first line at 726. TL sets the 16-point step
  // that T* uses, and F1 must match the font name in the page's resources.
  const ops = [
    'BT',
    '/F1 22 Tf',
    '72 760 Td',
    pdfString(heading) + ' Tj',
    '/F1 12 Tf',
    '16 TL',
    '0 -34 Td',
  ]
  // T* after each line moves down 16 points, and one more leaves a blank line between paragraphs.
  // No new page is started here: past about 42 lines, blanks included, the text would reach the
  // footer at 40.
  for (const text of texts) {
    for (const line of wrap(text, 80)) ops.push(pdfString(line) + ' Tj', 'T*')
    ops.push('T*')
  }
  // A new text object resets the position, so 280 40 counts from the page corner and not from the
  // last body line.
  ops.push(
    'ET',
    'BT',
    '/F1 10 Tf',
    '280 40 Td',
    pdfString(`Page ${pageNumber} of ${pageCount}`) + ' Tj',
    'ET',
  )
  // The final newline puts the endstream keyword on a line of its own. It is part of the string
  // whose length is declared.
  return ops.join('\n') + '\n'
}

/** @type {PdfPage[]} */
const PDF_PAGES = [
  [
    'Vozudo Vazozu Zir Uvizo',
    [
      'A small garden notebook in four pages.',
      'This booklet gathers a few simple habits that help a garden through the year: looking after the soil, watering with care, and keeping notes of what works.',
      'Read it from start to end, or open any page on its own.',
    ],
  ],
  [
    'Spring',
    [
      'Spring is the season of preparation. Clear the beds of winter debris, loosen the soil and add a layer of compost.',
      'Sow hardy crops such as peas, spinach and radishes as soon as the soil can be worked. Tender crops wait until the last frost has passed.',
      'Check stored tools and sharpen blades before the busy weeks begin.',
    ],
  ],
  [
    'Summer',
    [
      'In summer, water deeply in the early morning and keep the soil covered with mulch to hold in moisture.',
      'Harvest often, since picking encourages many plants to keep producing. Remove spent flowers to prolong blooming.',
      'Walk the garden every few days to catch pests and problems early.',
    ],
  ],
  [
    'Autumn and Winter',
    [
      'As the days shorten, gather the last crops, collect fallen leaves for leaf mould and sow a cover crop on empty beds.',
      "Winter is the time to plan. Look back at your notes, order seeds and sketch next year's beds.",
      'A garden rests in winter, and so may the gardener.',
    ],
  ],
]

/**
 * A valid PDF 1.4 with a Helvetica font and one content stream per page.
 * @param {string} title
 * @param {readonly PdfPage[]} pages
 */
function pdfDocument(title, pages) {
  /** @type {string[]} */
  const objects = []
  /** @param {string} body */
  const add = (body) => {
    // The length after the push is the new object's number, because PDF objects count from 1 while
    // the array counts from 0.
    objects.push(body)
    return objects.length
  }
  const catalog = add('') // filled once the page tree's number is known
  // Reserved early because each page names its parent, while the tree's own text needs the page
  // numbers that come later.
  const pageTree = add('')
  const font = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  )
  const info = add(`<< /Title ${pdfString(title)} /Producer (make-assets) >>`)
  const kids = pages.map(([heading, texts], index) => {
    const stream = pageContent(heading, texts, index + 1, pages.length)
    // The content is added before its page, which refers to it by number. With four objects ahead,
    // contents take 5, 7, 9, 11 and pages 6, 8, 10, 12. The declared length must be in bytes of
    // the encoding used for the final file.
    const content = add(
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}endstream`,
    )
    return add(
      `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`,
    )
  })
  // Fills the two reserved slots, with minus 1 turning an object number into an array index.
  // Skipping this would leave empty objects and a document without pages.
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`
  objects[pageTree - 1] =
    `<< /Type /Pages /Kids [${kids.map((kid) => `${kid} 0 R`).join(' ')}] /Count ${kids.length} >>`

  // The comment line with four characters above 127 marks the file as binary for tools that might
  // treat it as text. The header takes 15 bytes, so object 1 starts at offset 15.
  let out = '%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n'
  /** @type {number[]} */
  const offsets = []
  // The offset is taken before the object is appended, so it points at the object's number line.
  // Objects must be written in array order, since the table below lists them by position.
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${index + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  // One entry more than there are objects, as entry 0 is the fixed head of the free list; twelve
  // objects give 13. Entries are exactly 20 bytes, so the space before the newline is needed.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Offsets are padded to ten digits: 15 is written as 0000000015.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`
  // Readers begin at the end of the file: startxref leads to the table, and the trailer's Root to
  // the catalog.
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // Must be the encoding the offsets were measured in. As UTF-8 the four header characters would
  // take eight bytes and shift each object by 4.
  return Buffer.from(out, 'latin1')
}

// Error page --------------------------------------------------------------------------------

const ERROR_PAGE = `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Page not available</title>
  <style>
    html,body{height:100%;margin:0}
    body{display:flex;align-items:center;justify-content:center;font-family:Roboto,Arial,sans-serif;background:#f1f7f5;color:#1b2b26;text-align:center}
    main{padding:24px;max-width:320px}
    .mark{font-size:44px;line-height:1;color:#b00020}
    h1{font-size:20px;margin:16px 0 8px}
    p{margin:0;font-size:15px;line-height:1.5;color:#44554f}
  </style>
</head>
<body>
  <main>
    <div class="mark" aria-hidden="true">!</div>
    <h1>This page could not be loaded</h1>
    <p>It is missing, or it cannot be shown in this app.</p>
  </main>
</body>
</html>
`

// Output ------------------------------------------------------------------------------------

/**
 * @param {string} path
 * @param {string | Uint8Array} contents
 */
function write(path, contents) {
  // Creates missing parent folders and accepts existing ones, so callers can write in any order.
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, contents)
}

/**
 * Only downloaded_assets is emptied; the error page lies outside it and is overwritten in place.
 * File and folder names here must stay in step with the configuration that refers to them.
 */
function main() {
  // Start from an empty tree so that nothing stale survives a change here.
  rmSync(assetsDir, { recursive: true, force: true })

  write(join(assetsDir, 'file_1623930980338.jpg'), splashPicture())
  write(join(assetsDir, 'file_1623932192079.jpg'), dashboardBackground())

  // The position in the list sets both the page number and the colour, so reordering changes both.
  // Steps of 36 degrees spread ten cards over the circle, from 0 to 324; an eleventh would wrap
  // round to the first card's hue.
  HTML_ARCHIVES.forEach(([route, topic], index) => {
    const folder = join(assetsDir, route)
    write(join(folder, 'file_1623934154564.jpg'), cardPicture(400, 400, index * 36))
    writeHtmlArchive(folder, index + 1, topic)
  })

  // Fixed hues from here on: 160 for this card, 205 and 350 for the two below.
  const pdfFolder = join(assetsDir, 'pdfreader_1623934916_4e251f3e06')
  write(join(pdfFolder, 'file_1623934981113.jpg'), cardPicture(720, 360, 160))
  write(
    join(pdfFolder, 'file_1623934925221.pdf'),
    pdfDocument('Vozudo Vazozu Zir Uvizo', PDF_PAGES),
  )
  write(
    join(assetsDir, 'pdfreaderfirebase_1623935097_d29d982538', 'file_1623935184190.jpg'),
    cardPicture(720, 360, 205),
  )
  write(
    join(assetsDir, 'youtube_1623935312_238d70edb2', 'file_1623935415016.jpg'),
    cardPicture(720, 720, 350),
  )

  write(join(publicDir, 'assets', 'error_page.html'), ERROR_PAGE)
}

// Stays at the end: the constant tables and helper arrows above are not usable until their own
// lines have run. Importing this module would also rewrite the assets.
main()
