// The policy violation reports browsers send back: read from either report format, the last
// ones kept in memory for the admin endpoints.

export const REPORT_TYPES: readonly string[] = ['application/csp-report', 'application/reports+json'];
const REPORT_TEXT_MAX = 500;
const clip = (v: unknown): string => (v === undefined || v === null ? '' : String(v).slice(0, REPORT_TEXT_MAX));

/** One violation in the same shape from both report formats (report-uri's and the Reporting API's). */
/** One violation as the admin list answers it. */
export interface Violation {
  RecebidoEm: string;
  documentURL: string;
  blockedURL: string;
  effectiveDirective: string;
  disposition: string;
  sourceFile: string;
  lineNumber: number;
  sample: string;
}

type JsonRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is JsonRecord => v !== null && typeof v === 'object' && !Array.isArray(v);

function violationOf(body: JsonRecord, receivedAt: number): Violation {
  const pick = (...keys: string[]): unknown => keys.map((k) => body[k]).find((v) => v !== undefined && v !== null);
  return {
    RecebidoEm: new Date(receivedAt).toISOString(),
    documentURL: clip(pick('documentURL', 'document-uri')),
    blockedURL: clip(pick('blockedURL', 'blocked-uri')),
    effectiveDirective: clip(pick('effectiveDirective', 'effective-directive', 'violated-directive')),
    disposition: clip(pick('disposition') ?? 'enforce'),
    sourceFile: clip(pick('sourceFile', 'source-file')),
    lineNumber: Number(pick('lineNumber', 'line-number')) || 0,
    sample: clip(pick('sample', 'script-sample')),
  };
}

/** The last `max` violation reports received, in memory. */
/** The violation reports kept in memory. */
export interface ReportLog {
  /** Records what a report body holds; answers how many violations it carried. */
  add(payload: unknown): number;
  list(): Violation[];
  clear(): void;
}

export function createReportLog({
  max = 500,
  now = () => Date.now(),
}: { max?: number; now?: () => number } = {}): ReportLog {
  const entries: Violation[] = [];
  return {
    /** Records what a report body holds; answers how many violations it carried. */
    add(payload) {
      const items: unknown[] = Array.isArray(payload)
        ? payload.filter((r): r is JsonRecord => isRecord(r) && r.type === 'csp-violation').map((r) => r.body)
        : [isRecord(payload) ? payload['csp-report'] : undefined];
      let n = 0;
      for (const body of items) {
        if (!isRecord(body)) continue;
        entries.push(violationOf(body, now()));
        n++;
      }
      if (entries.length > max) entries.splice(0, entries.length - max);
      return n;
    },
    list: () => entries.slice(),
    clear: () => {
      entries.length = 0;
    },
  };
}
