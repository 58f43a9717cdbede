#!/usr/bin/env node
// What the start-up bundle holds, by package and app folder, and why a module is in it.
//
//   npx ng build --configuration production --output-path dist/bundle-report --stats-json
//   node tools/bundle-report.mjs dist/bundle-report [--top 40] [--why <part of a module path>]
//
// Initial = the chunks the entry point (src/main.ts) and the global styles import statically.
// The builder places whole files: a module reachable by static imports from the entry is
// initial even when only a lazy page uses its exports (a barrel file does that to everything
// it re-exports), so --why prints the chain of static imports that pulls a module in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const args = process.argv.slice(2);
const dir = args.find((arg) => !arg.startsWith('--')) ?? 'dist/bundle-report';
const option = (name) => {
  const index = args.indexOf(name);
  return index === -1 ? undefined : args[index + 1];
};
const top = Number(option('--top') ?? 40);
const why = option('--why');

const meta = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
const isEntry = (output) => /(^|\/)src\/main\.ts$|styles\.s?css$/.test(output.entryPoint ?? '');

const initial = new Set();
const queue = Object.keys(meta.outputs).filter((file) => isEntry(meta.outputs[file]));
while (queue.length) {
  const file = queue.pop();
  if (initial.has(file)) continue;
  initial.add(file);
  for (const link of meta.outputs[file].imports ?? []) if (link.kind === 'import-statement') queue.push(link.path);
}

const groupOf = (input) => {
  const pkg = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  return input.split('/').slice(0, 4).join('/');
};
const groups = new Map();
let total = 0;
for (const file of initial) {
  for (const [input, { bytesInOutput }] of Object.entries(meta.outputs[file].inputs ?? {})) {
    groups.set(groupOf(input), (groups.get(groupOf(input)) ?? 0) + bytesInOutput);
    total += bytesInOutput;
  }
}
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
console.log(`initial: ${initial.size} files, ${kib(total)} of code (before the builder's own wrapping)`);
for (const [group, bytes] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, top)) {
  console.log(`${kib(bytes).padStart(12)}  ${group}`);
}

if (why) {
  const start = Object.keys(meta.inputs).find((input) => /(^|\/)src\/main\.ts$/.test(input));
  const previous = new Map([[start, null]]);
  const open = [start];
  while (open.length) {
    const input = open.shift();
    for (const link of meta.inputs[input]?.imports ?? []) {
      if (link.kind !== 'import-statement' || previous.has(link.path)) continue;
      previous.set(link.path, input);
      open.push(link.path);
    }
  }
  const target = Object.keys(meta.inputs).find((input) => input.includes(why) && previous.has(input));
  if (!target) {
    console.log(`\n${why}: not reached from src/main.ts by static imports`);
  } else {
    const chain = [];
    for (let step = target; step; step = previous.get(step)) chain.unshift(step);
    console.log(`\nwhy ${target}:\n  ${chain.join('\n  -> ')}`);
  }
}
