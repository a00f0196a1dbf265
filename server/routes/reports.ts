// Violations of the Content-Security-Policy, posted by browsers (report-uri and report-to).
import { ClientError } from '../http/errors.js';
import { CSP_REPORT_PATH } from '../http/policy.js';
import { REPORT_TYPES, type ReportLog } from '../http/report-log.js';
import type { RoutePlugin } from './plugin.js';

/** Largest report body taken. */
export const REPORT_BODY_BYTES = 64 * 1024;

export const reportRoutes: RoutePlugin<{ cspReports: ReportLog }> = async (app, { cspReports }) => {
  // Any JSON: the log keeps what it recognises of either format.
  app.post(CSP_REPORT_PATH, { bodyLimit: REPORT_BODY_BYTES }, async (req, reply) => {
    const type = String(req.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (!REPORT_TYPES.includes(type) && type !== 'application/json')
      throw new ClientError(415, `Relatórios chegam como ${REPORT_TYPES.join(' ou ')}.`);
    cspReports.add(req.body);
    return reply.code(204).send();
  });
};
