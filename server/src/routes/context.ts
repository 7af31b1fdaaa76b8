import type { FastifyRequest } from 'fastify';
import type { SessionRules } from '../auth';
import type { CatalogCache } from '../catalog-cache';
import type { OtpSettings } from '../config';
import type { Database } from '../data/database';
import type { OtpService } from '../otp';
import type { RecordWriter } from '../records';
import type { SlipStore } from '../slips';

/** What every group of routes shares. */
export interface RouteContext {
  db: Database;
  slips: SlipStore;
  otp: OtpService;
  otpSettings: OtpSettings;
  sessions: SessionRules;
  now: () => number;
  /** The catalog's answers, kept encoded until the catalog changes. */
  catalogCache: CatalogCache;
  /** A record writer for this request's origin. */
  writer(request: FastifyRequest): RecordWriter;
  /** The origin this request reached us at, which picture addresses start with. */
  origin(request: FastifyRequest): string;
  /** A record writer for answers whose addresses start with `origin`. */
  writerFor(origin: string): RecordWriter;
}

export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}
