// The page's live heap as the measuring modules read it, always after full collections so that
// garbage not yet collected never counts as growth.

async function collectGarbage(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
}

/** Bytes of live JS heap in the page of the CDP session `cdp`. */
export async function heapAfterGc(cdp) {
  await collectGarbage(cdp);
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Live heap after a full GC, split into the engine's compiled code, the engine's and browser's
 * own native records (caches, timing entries), and the page's script objects and DOM.
 */
export async function heapSnapshotSizes(cdp) {
  await collectGarbage(cdp);
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let native = 0;
  let other = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt];
    const kind = kinds[snapshot.nodes[i + typeAt]];
    if (kind === 'code') code += size;
    else if (kind === 'native') native += size;
    else other += size;
  }
  return { code, native, other, used: (await cdp.send('Runtime.getHeapUsage')).usedSize };
}
