/** Reads a profile fixture the models are tested with, fresh on every call. */
import fs from 'node:fs';
import path from 'node:path';
import type { Json } from '../types';

const FIXTURES = path.join(__dirname, '..', '..', 'src', 'core', 'models', '__fixtures__');

export function profileFixture(file: 'profile.json' | 'profile.small.json'): Json {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, file), 'utf8')) as Json;
}
