/// <reference types="node" />
// A run of the app's database layer in Node on real files in a temporary folder: tests start one,
// restart it to play the next launch of the app, and end it.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseHelper } from '../database/database-helper';
import { SHIPPED_STAMP_FILE } from '../database/data-stamp';
import { installPlatform } from '../platform/registry';
import { NodeAssetBundle } from './node-assets';
import { NodeFiles } from './node-files';
import { NodeSqlite } from './node-sqlite';

export class NodeDatabaseRun {
  /** The folder the bundle's assets are read from; the shipped file goes to `shippedPath`. */
  readonly bundle: string;
  readonly databases: string;
  readonly documents: string;
  private sqlite = new NodeSqlite();

  private constructor(readonly root: string) {
    this.bundle = join(root, 'bundle');
    this.databases = join(root, 'databases');
    this.documents = join(root, 'documents');
  }

  get mainPath(): string {
    return join(this.databases, DatabaseHelper._databaseName);
  }
  get fallbackPath(): string {
    return join(this.documents, DatabaseHelper._databaseName);
  }
  get shippedPath(): string {
    return join(this.bundle, 'assets', 'db.db');
  }

  /** The asset beside the shipped file that names its data stamp. */
  get shippedStampPath(): string {
    return join(this.bundle, 'assets', SHIPPED_STAMP_FILE);
  }

  /** Installs Node SQLite, files and assets over a fresh temporary folder. */
  static async start(): Promise<NodeDatabaseRun> {
    const run = new NodeDatabaseRun(await mkdtemp(join(tmpdir(), 'roavix-db-')));
    await mkdir(join(run.bundle, 'assets'), { recursive: true });
    run.install();
    return run;
  }

  private install(): void {
    installPlatform({
      sqlite: this.sqlite,
      files: new NodeFiles({ databases: this.databases, documents: this.documents }),
      assets: new NodeAssetBundle(this.bundle),
    });
    DatabaseHelper.reset();
  }

  /** Closes every handle and forgets the held one, as the next launch of the app finds things. */
  async restart(): Promise<void> {
    await this.sqlite.closeAll();
    this.sqlite = new NodeSqlite();
    this.install();
  }

  async end(): Promise<void> {
    await this.sqlite.closeAll();
    DatabaseHelper.reset();
    await rm(this.root, { recursive: true, force: true });
  }
}
