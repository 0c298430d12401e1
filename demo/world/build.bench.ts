/*
 * Measures the time of one full build of the world.
 */
import { bench, describe } from 'vitest';
import { build } from './build';

describe('demo world', () => {
  bench('build the world from scratch', () => {
    build();
  });
});
