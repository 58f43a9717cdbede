// Draws the app's own illustrations of the instructions and the what's-new slides:
//   npx tsx tools/draw-manual-pictures.ts [--force]
// Each picture is a small phone screen in the app's colours with the topic's caption. Pictures that
// exist already are kept (other screens share some of them) unless --force is given.
import { GlobalFonts, SKRSContext2D, createCanvas } from '@napi-rs/canvas';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { NEW_MANUALS } from '../src/resources/new-manuals';
import { START_INFO_IMAGES, START_INFO_TEXTS } from '../src/resources/start-info-slides';

const ROOT = resolve(__dirname, '..');
const WIDTH = 270;
const HEIGHT = 480;
const NAVY = '#06082f';
const ORANGE = '#ff521c';
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const force = process.argv.includes('--force');

if (existsSync(FONT)) GlobalFonts.registerFromPath(FONT, 'Picture Sans');

/** A small stable number from a text, so each picture gets its own layout. */
function seedOf(text: string): number {
  let seed = 7;
  for (const char of text) seed = (seed * 31 + char.charCodeAt(0)) % 100003;
  return seed;
}

function roundRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number, fill: string): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** Breaks a caption into lines that fit the width. */
function lines(ctx: SKRSContext2D, text: string, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    if (ctx.measureText(next).width > width && line) {
      out.push(line);
      line = word;
    } else line = next;
  }
  if (line) out.push(line);
  return out;
}

function draw(title: string, step: string, seed: number): SKRSContext2D {
  const canvas = createCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#eef0f4';
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  // Header with the topic.
  ctx.fillStyle = NAVY;
  ctx.fillRect(0, 0, WIDTH, 64);
  ctx.fillStyle = '#ffffff';
  ctx.font = 'bold 15px "Picture Sans"';
  lines(ctx, title, WIDTH - 32)
    .slice(0, 2)
    .forEach((text, row) => ctx.fillText(text, 16, 28 + row * 20));
  // Cards; the one in focus carries the accent.
  const cards = 3 + (seed % 3);
  const focus = seed % cards;
  for (let card = 0; card < cards; card += 1) {
    const y = 80 + card * 74;
    roundRect(ctx, 14, y, WIDTH - 28, 62, 10, '#ffffff');
    if (card === focus) {
      ctx.strokeStyle = ORANGE;
      ctx.lineWidth = 3;
      ctx.stroke();
    }
    roundRect(ctx, 26, y + 12, 38, 38, 19, card === focus ? ORANGE : '#c9ced8');
    roundRect(ctx, 76, y + 16, 90 + ((seed >> card) % 70), 10, 5, '#9aa3b2');
    roundRect(ctx, 76, y + 36, 60 + ((seed >> (card + 2)) % 90), 8, 4, '#d5d9e1');
  }
  // Step label and the tab bar.
  roundRect(ctx, 14, HEIGHT - 112, WIDTH - 28, 44, 22, NAVY);
  ctx.fillStyle = '#ffffff';
  ctx.font = '14px "Picture Sans"';
  ctx.textAlign = 'center';
  ctx.fillText(step, WIDTH / 2, HEIGHT - 85);
  ctx.textAlign = 'left';
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, HEIGHT - 52, WIDTH, 52);
  for (let tab = 0; tab < 5; tab += 1) {
    const x = 27 + tab * 54;
    roundRect(ctx, x - 10, HEIGHT - 38, 20, 20, 6, tab === seed % 5 ? ORANGE : '#b4bac6');
  }
  return ctx;
}

function write(path: string, title: string, step: string): boolean {
  const file = resolve(ROOT, 'src', path.replace(/^\//, ''));
  if (existsSync(file) && !force) return false;
  mkdirSync(dirname(file), { recursive: true });
  const { canvas } = draw(title, step, seedOf(path));
  const bytes = /\.png$/.test(path) ? canvas.toBuffer('image/png') : canvas.toBuffer('image/jpeg', 60);
  writeFileSync(file, bytes);
  return true;
}

let written = 0;
const seen = new Set<string>();
for (const entry of NEW_MANUALS) {
  entry.img.forEach((path, index) => {
    if (seen.has(path)) return;
    seen.add(path);
    if (write(path, entry.titleText, `Шаг ${index + 1} из ${entry.img.length}`)) written += 1;
  });
}
START_INFO_IMAGES.forEach((path, index) => {
  if (write(path, START_INFO_TEXTS[index] ?? 'Что нового', 'Новое в приложении')) written += 1;
});
console.log(`${written} pictures drawn, ${seen.size + START_INFO_IMAGES.length - written} kept`);
