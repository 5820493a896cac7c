// @ts-check
// The overview draws each feature's accent at random. The pictures in docs/ are made from one
// seed instead, so that making them again writes the same bytes; the tests keep the app's own
// random draw.
const { xoroshiro128plus } = require('pure-rand');

const PICTURE_SEED = 2027;

/**
 * A stand-in for Math.random: numbers in [0, 1), the same sequence for the same seed.
 * @param {number} [seed]
 * @returns {() => number}
 */
function seededRandom(seed = PICTURE_SEED) {
  const generator = xoroshiro128plus(seed);
  return () => (generator.unsafeNext() >>> 0) / 2 ** 32;
}

/**
 * The first `count` numbers of seededRandom, for a page that cannot load the generator itself.
 * @param {number} count
 * @returns {number[]}
 */
function seededRandoms(count) {
  return Array.from({ length: count }, seededRandom());
}

module.exports = { seededRandom, seededRandoms };
