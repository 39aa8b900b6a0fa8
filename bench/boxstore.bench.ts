// The download box store against a plain JSON file of the same records, on a real disk folder.
// The JSON file is one record per line, appended per add (rewriting a whole JSON file per add would be
// quadratic), and read back whole on reopen.
import { performance } from 'node:perf_hooks';
import type { NodeFiles } from '../src/platform/files.node';
import { files, joinPath } from '../src/platform/files';
import { boxFileStem } from '../src/platform/boxStore.impl';
import { encodeLog, FrameKind, HEADER_BYTES, newMark, scanLog } from '../src/platform/boxStore.log';
import { EpisodeItem } from '../src/model/downloadItem';
import { episodeDownload, startDownloadStore } from '../src/model/downloadItem.fixtures';

// tsx takes a ".node" specifier for a native addon, so this module is loaded by its full file name.
const { NodeFiles: NodeFilesClass } = (await import(
  new URL('../src/platform/files.node.ts', import.meta.url).href
)) as typeof import('../src/platform/files.node');

const COUNT = 10_000;
/**
 * Reads come from memory and are quick, so 20 passes over 10,000 records give 200,000 reads to
 * time.
 */
const READ_PASSES = 20;
const BOX = 'DOWNLOAD_EPISODE_12';

interface Rates {
  add: number;
  read: number;
  reopen: number;
  bytes: number;
}

/**
 * Awaits the work, so asynchronous writes are timed to their end: 10,000 records in 250 ms give
 * 40,000 per second.
 */
async function perSecond(count: number, work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return count / ((performance.now() - start) / 1000);
}

async function boxStoreRates(dir: string, records: EpisodeItem[]): Promise<Rates> {
  const box = await startDownloadStore(dir).openBox<EpisodeItem>(BOX);
  const add = await perSecond(records.length, async () => {
    for (const record of records) await box.add(record);
  });
  const keys = box.keys;
  let checksum = 0;
  // Summing the ids uses each value read, and a sum of zero fails the check below.
  const read = await perSecond(records.length * READ_PASSES, () => {
    for (let pass = 0; pass < READ_PASSES; pass++) for (const key of keys) checksum += box.get(key)!.id!;
  });
  // Closed before the timed reopen, which goes through a newly started store on the same folder.
  await box.close();
  let reopened = 0;
  const reopen = await perSecond(records.length, async () => {
    reopened = (await startDownloadStore(dir).openBox<EpisodeItem>(BOX)).length;
  });
  if (reopened !== records.length || checksum === 0) throw new Error('box store lost records');
  const bytes = (await files.stat(joinPath(dir, `${boxFileStem(BOX)}.box`)))!.size;
  return { add, read, reopen, bytes };
}

/**
 * Here reopening comes before reading, because the reads are served from the map that reopening
 * rebuilds. Each append is awaited, as each `box.add` is, so both sides finish one record before
 * the next.
 */
async function jsonFileRates(dir: string, records: EpisodeItem[]): Promise<Rates> {
  const path = joinPath(dir, 'episodes.jsonl');
  const encoder = new TextEncoder();
  const add = await perSecond(records.length, async () => {
    for (const record of records)
      await files.appendBytes(path, encoder.encode(JSON.stringify(record) + '\n'));
  });
  let byKey = new Map<number, EpisodeItem>();
  const reopen = await perSecond(records.length, async () => {
    // The text ends in a newline, so the split leaves an empty last piece that must not be parsed.
    // The line's index then serves as the record's key, from 0 up.
    const lines = (await files.readText(path))!.split('\n').filter((line) => line !== '');
    byKey = new Map(
      lines.map((line, key) => [key, new EpisodeItem(JSON.parse(line) as Partial<EpisodeItem>)]),
    );
  });
  let checksum = 0;
  const read = await perSecond(records.length * READ_PASSES, () => {
    for (let pass = 0; pass < READ_PASSES; pass++)
      for (const key of byKey.keys()) checksum += byKey.get(key)!.id!;
  });
  if (byKey.size !== records.length || checksum === 0) throw new Error('JSON file lost records');
  return { add, read, reopen, bytes: (await files.stat(path))!.size };
}

async function measure(disk: NodeFiles, round: string, count: number): Promise<[Rates, Rates]> {
  const records = Array.from({ length: count }, (_, i) => episodeDownload(i + 1));
  const dir = joinPath(await disk.documentsDir(), round);
  // The two sides run one after the other on the same records, each in its own folder, so they
  // don't compete for the disk.
  return [
    await boxStoreRates(joinPath(dir, 'box'), records),
    await jsonFileRates(joinPath(dir, 'json'), records),
  ];
}

/**
 * A multiple of 16, so the heads fill the payload exactly: 393,216 / 16 = 24,576 of them.
 */
const CRAFTED_BYTES = 384 * 1024;

/**
 * Reading a damaged file packed with frame heads a payload could hold (each claiming the rest of the file)
 * against reading an intact file of the same size: a linear scan keeps the ratio near 1 at any size.
 */
function craftedScanLine(): string {
  const payload = new Uint8Array(CRAFTED_BYTES);
  for (let at = 0; at + 16 <= payload.length; at += 16) {
    const view = new DataView(payload.buffer, at);
    payload.set([0xb0, 0x5e, FrameKind.Put], at);
    // The claimed length leaves out 15 bytes from the head's start, so every claim ends at the
    // payload's last byte; the first claims 393,201. A scan that read each claim through would
    // cover about 4.8 GB.
    view.setUint32(7, payload.length - at - 15, true);
  }
  const intact = encodeLog(newMark(), [{ kind: FrameKind.Put, key: 0, payload }]);
  const crafted = intact.slice();
  // `slice` made a copy, so the intact log stays whole. The flipped byte lies inside the only real
  // frame, and the scan then has the packed heads to get through.
  crafted[HEADER_BYTES + 20] ^= 0xff;
  const time = (bytes: Uint8Array) => {
    const start = performance.now();
    scanLog(bytes);
    return performance.now() - start;
  };
  const median = (bytes: Uint8Array) => {
    const runs = Array.from({ length: 5 }, () => time(bytes)).sort((a, b) => a - b);
    // The middle of five sorted times, so one slow run doesn't decide the result.
    return runs[2];
  };
  const [damaged, clean] = [median(crafted), median(intact)];
  return `crafted_reopen_ms ours=${damaged.toFixed(2)} intact=${clean.toFixed(2)} ratio=${(damaged / clean).toFixed(2)}`;
}

const format = (n: number) => Math.round(n).toLocaleString('en-US').padStart(14);

export async function run(): Promise<void> {
  const disk = await NodeFilesClass.createTemp('boxstore-bench-');
  // Must come before any measuring, since both sides do their file work through the shared
  // `files`.
  files.install(disk);
  try {
    // Its rates are dropped; it lets the code get compiled and warm before the measured round,
    // which uses a folder of its own.
    await measure(disk, 'warm-up', 1_000);
    const [box, json] = await measure(disk, 'measured', COUNT);
    console.log(`${COUNT} EpisodeItem records, per second (file sizes in bytes)`);
    console.log(`${''.padEnd(8)}${'box store'.padStart(14)}${'JSON file'.padStart(14)}   box / JSON`);
    // Above 1 the ratio favours the box store in the first three rows, but in `bytes` it means a
    // larger file.
    for (const row of ['add', 'read', 'reopen', 'bytes'] as const) {
      console.log(
        `${row.padEnd(8)}${format(box[row])}${format(json[row])}   ${(box[row] / json[row]).toFixed(2)}`,
      );
    }
    console.log(craftedScanLine());
  } finally {
    await disk.destroy();
  }
}
