/**
 * A bounded load test of the development account service over loopback: 200 concurrent
 * send_otp requests for distinct numbers and 200 for one number, then a wait for every OTP to
 * expire. Stops by itself; exits 1 when a reply is malformed, the one number got other than
 * the rate limit's count of OTPs, memory stays up after expiry, or the run overruns its time.
 * Run with `npm run load:service`.
 */
import { DEFAULT_POLICY } from '../server/account-book';
import { API_PREFIX, startServer } from '../server/service';

const DISTINCT = 200;
const SAME = 200;
const ONE_NUMBER = '9876543210';
const TTL_MS = 3_000;
const SWEEP_MS = 500;
const RUN_LIMIT_MS = 60_000;
/** What the heap may keep, after expiry, above where it started. */
const HEAP_SLACK_BYTES = 2 * 1024 * 1024;

type Reply = { status: number; type: string | null; body: unknown; ms: number };

const gc = (globalThis as { gc?: () => void }).gc;

function heapUsed(): number {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function isWellFormed({ status, type, body }: Reply): boolean {
  if (!type?.startsWith('application/json') || typeof body !== 'object' || body === null) {
    return false;
  }
  const { code, message, OTP } = body as Record<string, unknown>;
  if (typeof message !== 'string' || message === '') return false;
  if (status === 200) return code === 100 && typeof OTP === 'string' && /^\d{4}$/.test(OTP);
  return status === 429 && code === 429 && OTP === undefined;
}

async function main(): Promise<boolean> {
  const delivered = new Map<string, number>();
  const service = await startServer({
    port: 0,
    policy: { ttlMs: TTL_MS, windowMs: TTL_MS, sweepIntervalMs: SWEEP_MS },
    outbox: (mobileno) => delivered.set(mobileno, (delivered.get(mobileno) ?? 0) + 1),
  });
  const url = `${service.origin}${API_PREFIX}send_otp.php`;
  const send = async (mobileno: string): Promise<Reply> => {
    const form = new FormData();
    form.append('mobileno', mobileno);
    const started = performance.now();
    const response = await fetch(url, { method: 'POST', body: form });
    const text = await response.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    const type = response.headers.get('content-type');
    return { status: response.status, type, body, ms: performance.now() - started };
  };

  try {
    // A first round of the same size, so the baseline holds the fixed cost of 400 connections.
    await Promise.all(
      Array.from({ length: DISTINCT + SAME }, (_, i) => send(`8${String(i).padStart(9, '0')}`)),
    );
    await new Promise((resolve) => setTimeout(resolve, TTL_MS + 2 * SWEEP_MS));
    const baseline = heapUsed();

    const started = performance.now();
    const replies = await Promise.all([
      ...Array.from({ length: DISTINCT }, (_, i) => send(`9${String(i).padStart(9, '0')}`)),
      ...Array.from({ length: SAME }, () => send(ONE_NUMBER)),
    ]);
    const elapsed = performance.now() - started;
    const afterLoad = heapUsed();

    await new Promise((resolve) => setTimeout(resolve, TTL_MS + 2 * SWEEP_MS));
    const afterExpiry = heapUsed();

    const malformed = replies.filter((reply) => !isWellFormed(reply)).length;
    const distinctOk = replies.slice(0, DISTINCT).filter((reply) => reply.status === 200).length;
    const sameOk = replies.slice(DISTINCT).filter((reply) => reply.status === 200).length;
    const latencies = replies.map((reply) => reply.ms).sort((a, b) => a - b);
    const at = (share: number) =>
      latencies[Math.min(latencies.length - 1, Math.floor(share * latencies.length))];
    const checks = {
      'every reply well formed': malformed === 0,
      'every distinct number got an OTP': distinctOk === DISTINCT,
      [`exactly ${DEFAULT_POLICY.maxRequests} OTPs for the one number`]:
        sameOk === DEFAULT_POLICY.maxRequests &&
        delivered.get(ONE_NUMBER) === DEFAULT_POLICY.maxRequests,
      'heap back near its start after expiry': afterExpiry - baseline <= HEAP_SLACK_BYTES,
    };
    console.table({
      requests: DISTINCT + SAME,
      'wall time': `${elapsed.toFixed(0)} ms`,
      'latency p50 / p99 / max': `${at(0.5).toFixed(1)} / ${at(0.99).toFixed(1)} / ${latencies[latencies.length - 1].toFixed(1)} ms`,
      malformed,
      'OTPs, distinct numbers': distinctOk,
      'OTPs, the one number': sameOk,
      'refused (429), the one number': SAME - sameOk,
      'heap at start': mb(baseline),
      'heap after the load': mb(afterLoad),
      'heap after expiry': mb(afterExpiry),
      'heap measured after gc': gc ? 'yes' : 'no (run with --expose-gc)',
    });
    for (const [check, ok] of Object.entries(checks))
      console.log(`${ok ? 'ok  ' : 'FAIL'} ${check}`);
    return Object.values(checks).every(Boolean);
  } finally {
    await service.close();
  }
}

const deadline = setTimeout(() => {
  console.error(`The load test did not finish within ${RUN_LIMIT_MS / 1000} s.`);
  process.exit(1);
}, RUN_LIMIT_MS);

main()
  .then((ok) => {
    clearTimeout(deadline);
    process.exit(ok ? 0 : 1);
  })
  .catch((fault: unknown) => {
    console.error(fault instanceof Error ? fault.message : fault);
    process.exit(1);
  });
