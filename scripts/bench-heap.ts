// The heap of a page split by what holds it, from a V8 heap snapshot: the
// engine's compiled code (Chromium compiles hot functions as they warm up; the
// phone's Hermes runs precompiled bytecode and compiles nothing at run time),
// the browser's own native objects (DevTools' network buffers, resource
// timings), and the page's JavaScript objects, which are the app's.
import type { CDPSession } from 'playwright-core';

export interface HeapSplit {
  code: number;
  native: number;
  objects: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** Sums the snapshot's self sizes by kind of node. */
export function splitSnapshot(raw: string): HeapSplit {
  const { snapshot, nodes } = JSON.parse(raw) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[0];
  const step = fields.length;
  const kindAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const split: HeapSplit = { code: 0, native: 0, objects: 0 };
  for (let i = 0; i < nodes.length; i += step) {
    const kind = kinds[nodes[i + kindAt]];
    const size = nodes[i + sizeAt];
    if (kind === 'code') split.code += size;
    else if (kind === 'native') split.native += size;
    else split.objects += size;
  }
  return split;
}

/** A heap snapshot of the page now (after the collections the caller forced). */
export async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  return splitSnapshot(chunks.join(''));
}
