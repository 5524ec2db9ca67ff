/*
 * Loads resources from real files: a temporary folder gets a JSON file and an image, and Resources
 * reads them through a Downloader set to the file backend. Paths are indexed with their extension
 * but requested without it, the asset type being passed along.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { Downloader } from '../../src/engine/assets/Downloader';
import { JsonAsset } from '../../src/engine/assets/JsonAsset';
import { Resources } from '../../src/engine/assets/Resources';
import { SpriteFrame } from '../../src/engine/assets/SpriteFrame';
import { FileDownloadBackend } from '../harness/FileDownloadBackend';
import { pngHeader } from '../harness/imageFixtures';

let dir = '';
// Runs after a failed expectation too, so the folder does not stay behind.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('the file backend serves a folder on disk to resources: JSON, image sizes, missing files', async () => {
  dir = mkdtempSync(join(tmpdir(), 'res-'));
  mkdirSync(join(dir, 'level'));
  mkdirSync(join(dir, 'img'));
  writeFileSync(join(dir, 'level', '10001.json'), '{"id":10001,"name":"第一关"}');
  writeFileSync(join(dir, 'img', 'card.png'), pngHeader(96, 120));
  const backend = new FileDownloadBackend(dir);
  const downloader = new Downloader();
  downloader.setBackend(backend);
  const resources = new Resources(downloader);
  // The index also names a file that was never written. Its load thus gets past the lookup and is
  // rejected by the backend.
  resources.setIndex([...backend.paths(), 'level/10002.json']);
  expect(backend.paths()).toEqual(['img/card.png', 'level/10001.json']);

  const level = await resources.loadAsync('level/10001', JsonAsset);
  expect(level.json).toEqual({ id: 10001, name: '第一关' });
  const card = await resources.loadAsync('img/card', SpriteFrame);
  // Width and height come from the image header; source stays null because no picture is decoded.
  expect([card.texture.width, card.texture.height, card.texture.source]).toEqual([96, 120, null]);
  await expect(resources.loadAsync('level/10002', JsonAsset)).rejects.toThrow('file not found: level/10002.json');
  await expect(backend.fetchText('../outside.json')).rejects.toThrow('file not found: ../outside.json');
});
