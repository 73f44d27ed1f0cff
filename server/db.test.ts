import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { openDatabase } from './db';

test('a database file runs in WAL mode with full syncing', () => {
  const dir = mkdtempSync(join(tmpdir(), 'shop-db-'));
  const db = openDatabase(join(dir, 'shop.sqlite'));
  try {
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    // 2 is FULL.
    assert.equal(db.pragma('synchronous', { simple: true }), 2);
  } finally {
    // Closed before the directory goes: Windows refuses to delete open files.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
