/*
 * Checks each answer staleReason gives, null included, against small projects built in the
 * temporary folder. A table row pairs a project's shape with an environment; project() lays out
 * the files and their times, and the test compares the reason returned.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSettings, staleReason, stampOf } from './buildWeb';

const SETTINGS = { EXPO_PUBLIC_SITE_HOST: 'https://orvanta.vn' };

/**
 * An omitted field takes project()'s default, but a null stamp stays null and means that no
 * settings file is written.
 */
type Shape = { builtAfter?: number; stamp?: object | null; worker?: boolean };

/** A project with one source and a build, the build written `builtAfter` ms after the source. */
function project({ builtAfter = 1000, stamp = buildSettings(SETTINGS), worker = true }: Shape) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-build-'));
  fs.mkdirSync(path.join(root, 'src'));
  fs.mkdirSync(path.join(root, 'dist'));
  const source = path.join(root, 'src', 'App.tsx');
  const index = path.join(root, 'dist', 'index.html');
  fs.writeFileSync(source, 'export {}');
  fs.writeFileSync(index, '<html></html>');
  if (worker) fs.writeFileSync(path.join(root, 'dist', 'sw.js'), '');
  if (stamp) fs.writeFileSync(stampOf(root), JSON.stringify(stamp));
  // utimes takes seconds while builtAfter is in milliseconds. Setting both times makes the order
  // certain: -1000 dates the page one second before its source, hence 'sources changed'.
  const at = Date.now() / 1000 - 60;
  fs.utimesSync(source, at, at);
  fs.utimesSync(index, at + builtAfter / 1000, at + builtAfter / 1000);
  return root;
}

const roots: string[] = [];
afterAll(() => roots.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

test.each<[string, Shape, Record<string, string>, string | null]>([
  ['none: the build is newer than its sources, with the same settings', {}, SETTINGS, null],
  ['no build yet', { worker: false }, SETTINGS, 'no build yet'],
  ['a source changed since the build', { builtAfter: -1000 }, SETTINGS, 'sources changed'],
  ['other settings', {}, { ...SETTINGS, EXPO_PUBLIC_SOCKET_HOST: 'wss://ghe.orvanta.vn' }, 'other settings'],
  ['settings unknown', { stamp: null }, SETTINGS, 'settings unknown'],
])('a reason to build again: %s', (_, shape, env, reason) => {
  const root = project(shape);
  // Recorded before the assertion, so that afterAll removes the folder even when the test fails.
  roots.push(root);
  // Other variables are not compiled in and change nothing.
  expect(staleReason({ ...env, PATH: '/usr/bin' }, root)).toBe(reason);
});
