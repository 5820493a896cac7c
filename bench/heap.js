// @ts-check
// What the page keeps alive: the bytes of its own JavaScript data in a heap snapshot, and the
// DOM's counters.
const { heapAfterGc } = require('./page.js');

/** @typedef {import('playwright-core').CDPSession} CDPSession */

// Heap snapshot node types that are the page's own JavaScript data. Left out: compiled code
// (which grows as the engine optimises hot functions, whatever the app keeps) and the browser's
// native objects (DevTools' and the performance timeline's buffers); DOM nodes are counted apart.
const DATA_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
  'symbol',
]);

/**
 * What is read here of a V8 heap snapshot: `nodes` holds each node as `node_fields.length`
 * numbers in a row, and its type field indexes the names in `node_types[0]`.
 * @typedef {object} HeapSnapshot
 * @property {{ meta: { node_fields: string[], node_types: [string[], ...unknown[]] } }} snapshot
 * @property {number[]} nodes
 * @typedef {{ bytes: number, nodes: number, listeners: number }} LiveData
 */

/**
 * After GC: the bytes of live JavaScript data in a heap snapshot, and the DOM's counters.
 * @param {CDPSession} cdp
 * @returns {Promise<LiveData>}
 */
async function liveData(cdp) {
  await heapAfterGc(cdp);
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = /** @type {HeapSnapshot} */ (JSON.parse(chunks.join('')));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  if (typeField === -1 || sizeField === -1) {
    throw new Error(`heap snapshot nodes without a type or a size: ${fields.join(', ')}`);
  }
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    // Each node has all its fields, so both indexes are in the array.
    const type = types[/** @type {number} */ (snapshot.nodes[i + typeField])];
    if (type !== undefined && DATA_TYPES.has(type))
      bytes += /** @type {number} */ (snapshot.nodes[i + sizeField]);
  }
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { bytes, nodes, listeners: jsEventListeners };
}

module.exports = { liveData };
