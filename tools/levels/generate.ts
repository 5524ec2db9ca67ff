/*
 * Tunes every level design, writes one JSON level file per tuned design, then measures those
 * designs and writes a report. The module runs in two roles: the main thread queues jobs and does
 * all the file writing, while worker threads load the same module and only answer jobs. Tuning
 * must finish before measuring starts, because the measure jobs carry the tuned designs.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker } from 'node:worker_threads';
import { calibrate, winShare } from './calibrate';
import { buildFile } from './catalog';
import { allDesigns, type FileDesign } from './design';
import { writeReport } from './report';

/** A piece of work for a worker: tune a design, or measure a tuned one. */
type Job =
  { id: number; kind: 'tune'; design: FileDesign } | { id: number; kind: 'measure'; design: FileDesign; deals: number };

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/** Deals measured per file for the report. */
const REPORT_DEALS = 200;

// Workers load this same file through tsx's loader.
const WORKER_BOOT = `
const { workerData } = require('node:worker_threads');
import('tsx/esm/api').then((tsx) => { tsx.register(); return import(workerData); });
`;

function runJob(job: Job): unknown {
  if (job.kind === 'tune') return calibrate(job.design);
  return winShare(buildFile(job.design), job.design, job.deals);
}

/** Runs jobs on a pool of worker threads; results come back in job order. */
async function runAll<T>(jobs: Job[]): Promise<T[]> {
  const results: T[] = new Array(jobs.length);
  // One core is left for the main thread: 120 jobs on 8 cores give 7 workers, and a single core
  // still gives 1.
  const size = Math.max(1, Math.min(jobs.length, cpus().length - 1));
  let next = 0;
  const runWorker = () =>
    new Promise<void>((done, fail) => {
      const worker = new Worker(WORKER_BOOT, { eval: true, workerData: import.meta.url });
      // Hands out one job at a time, so slow jobs don't hold up a fixed share. The workers'
      // callbacks all run on the main thread, so `next` needs no lock.
      const feed = () => {
        if (next >= jobs.length) {
          worker.terminate().then(() => done(), fail);
          return;
        }
        worker.postMessage(jobs[next++]);
      };
      worker.on('message', (msg: { id: number; result: T }) => {
        // Replies arrive in any order, so each job's id must be its index in `jobs`.
        results[msg.id] = msg.result;
        feed();
      });
      worker.on('error', fail);
      // The first job is posted before the worker has loaded; it waits in the port until the
      // listener is attached.
      feed();
    });
  await Promise.all(Array.from({ length: size }, runWorker));
  return results;
}

async function main(): Promise<void> {
  const designs = allDesigns();
  const tuned = await runAll<FileDesign>(designs.map((design, id) => ({ id, kind: 'tune', design })));
  const dir = join(ROOT, 'public/level');
  mkdirSync(dir, { recursive: true });
  for (const d of tuned) writeFileSync(join(dir, `${d.file}.json`), `${JSON.stringify(buildFile(d))}\n`);
  const shares = await runAll<number>(
    tuned.map((design, id) => ({ id, kind: 'measure', design, deals: REPORT_DEALS })),
  );
  writeFileSync(join(ROOT, 'tools/levels/REPORT.md'), writeReport(tuned, shares, REPORT_DEALS));
  console.log(`wrote ${tuned.length} level files and tools/levels/REPORT.md`);
}

if (isMainThread) {
  main().catch((err) => {
    console.error(err);
    // Exits explicitly because workers still running would keep the process alive after a failure.
    process.exit(1);
  });
} else {
  parentPort?.on('message', (job: Job) => parentPort?.postMessage({ id: job.id, result: runJob(job) }));
}
