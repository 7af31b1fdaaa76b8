import type { FastifyRequest } from 'fastify';
import type { SessionRules } from '../auth';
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
  /** A record writer for this request's origin. */
  writer(request: FastifyRequest): RecordWriter;
}

export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}
