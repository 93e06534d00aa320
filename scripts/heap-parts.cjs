/** Node types of a heap snapshot that are the page's own JavaScript values. */
const JS_VALUES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
]);

/**
 * Bytes in a heap snapshot of the page (through a DevTools session on it) of its JavaScript
 * values, and of the code the engine made for it (bytecode, baseline and optimised machine
 * code, feedback). The heap the engine reports holds both: as a long session warms, functions
 * run often get optimised code beside their first, which grows that figure with no leak.
 */
async function heapParts(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const parts = { values: 0, code: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    if (JS_VALUES.has(kind)) parts.values += nodes[i + size];
    else if (kind === 'code') parts.code += nodes[i + size];
  }
  return parts;
}

module.exports = { heapParts };
