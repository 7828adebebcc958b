#!/usr/bin/env node
/**
 * Audits the packages the shipped app depends on: runs `npm audit` with the given options (see
 * the audit:prod script) and fails when it finds advisories at the level asked for. Where the
 * registry's audit service cannot be reached, there is no figure to give: it says so plainly and
 * does not fail, so an offline machine can still run everything else.
 *
 * Usage: node scripts/audit_prod.mjs [npm audit options]
 */
import { spawnSync } from 'node:child_process';

const options = process.argv.slice(2);
const run = spawnSync('npm', ['audit', ...options], { encoding: 'utf8', shell: false });
const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;

const UNREACHABLE =
  /audit endpoint returned an error|ENOTFOUND|ECONNREFUSED|ECONNRESET|ETIMEDOUT|EAI_AGAIN|network|\b40[35]\b|\b50[0-9]\b/i;
const REPORTED = /found \d+ vulnerabilit|\d+ (low|moderate|high|critical)/i;

if (run.error) {
  console.error(`audit:prod: npm could not be run (${run.error.message})`);
  process.exit(1);
}
if (run.status !== 0 && !REPORTED.test(output) && UNREACHABLE.test(output)) {
  const reason =
    output
      .split('\n')
      .find((line) => UNREACHABLE.test(line))
      ?.trim() ?? '';
  console.log(
    `audit:prod: NOTE the registry's audit service could not be reached, so the production ` +
      `dependencies were not audited and there is no figure (${reason}). Run it again where ` +
      `the registry's audit service answers.`,
  );
  process.exit(0);
}
process.stdout.write(run.stdout ?? '');
process.stderr.write(run.stderr ?? '');
process.exit(run.status ?? 1);
