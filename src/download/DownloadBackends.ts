import type { FileSystem } from '../platform/FileSystem';
import type { HttpClient } from '../platform/HttpClient';

/** The HTTP client and file system downloads use where set (workers, Node, tests); else the platform's. */
export const DownloadBackends: { http: HttpClient | null; fs: FileSystem | null } = { http: null, fs: null };
