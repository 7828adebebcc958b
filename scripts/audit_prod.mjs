#!/usr/bin/env node
/**
 * Audits the packages the shipped app depends on: runs `npm audit` with the given options (see
 * the audit:prod script) and fails when it finds advisories at the level asked for. Where no
 * audit can be had, there is no figure to give, and it says which way it failed: the registry's
 * audit service could not be reached, or it answered and refused the audit (an HTTP error, as a
 * registry or proxy without the service gives). Either way nothing was audited; it says so
 * plainly and does not fail, so a machine without the service can still run everything else.
 *
 * Usage: node scripts/audit_prod.mjs [npm audit options]
 */
import { spawnSync } from 'node:child_process';

const options = process.argv.slice(2);
const run = spawnSync('npm', ['audit', ...options], { encoding: 'utf8', shell: false });
const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;

/** npm's line for an answer that refused the audit: `npm warn audit 405 Method Not Allowed - POST <url>`. */
const REFUSED = /^npm warn audit (\d{3} .*?) - \w+ (\S+)$/m;
/** npm's line for a request that got no answer: `... request to <url> failed, reason: <why>`. */
const UNREACHABLE = /request to (\S+) failed, reason: (.+)$/m;
/** npm's summary when the audit service gave no report. */
const NO_REPORT = /audit endpoint returned an error/;
const REPORTED = /found \d+ vulnerabilit|\d+ (low|moderate|high|critical)/i;

if (run.error) {
  console.error(`audit:prod: npm could not be run (${run.error.message})`);
  process.exit(1);
}
if (run.status !== 0 && !REPORTED.test(output) && NO_REPORT.test(output)) {
  const refused = REFUSED.exec(output);
  const unreachable = UNREACHABLE.exec(output);
  const why = refused
    ? `the registry answered but refused the audit (${refused[1]} from ${refused[2]})`
    : unreachable
      ? `the registry's audit service could not be reached (${unreachable[2].trim()}, ${unreachable[1]})`
      : 'the registry gave no audit report (npm: audit endpoint returned an error)';
  console.log(
    `audit:prod: NOTE nothing was audited, so there is no figure: ${why}. Run it again ` +
      'against a registry that audits.',
  );
  process.exit(0);
}
process.stdout.write(run.stdout ?? '');
process.stderr.write(run.stderr ?? '');
process.exit(run.status ?? 1);
