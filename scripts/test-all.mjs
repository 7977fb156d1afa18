// Runs unit tests, stand-in tests and browser journeys, then prints one summary line.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';

const strip = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
    let output = '';
    const take = (chunk, sink) => {
      output += chunk;
      sink.write(chunk);
    };
    child.stdout.on('data', (c) => take(c, process.stdout));
    child.stderr.on('data', (c) => take(c, process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, output: strip(output) }));
  });
}

const nodeTests = () => [
  ...readdirSync('server/test')
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => 'server/test/' + f),
  ...readdirSync('scripts')
    .filter((f) => f.endsWith('.test.mjs'))
    .map((f) => 'scripts/' + f),
];

const num = (text, pattern) => Number(text.match(pattern)?.[1] ?? 0);
const results = [];

const unit = await run('npx', ['ng', 'test', '--watch=false']);
results.push({
  name: 'unit',
  code: unit.code,
  passed: num(unit.output, /Tests\s+(?:\d+ failed \| )?(\d+) passed/),
  failed: num(unit.output, /Tests\s+(\d+) failed/),
});

const server = await run('node', ['--import', 'tsx', '--test', '--test-reporter=spec', ...nodeTests()]);
results.push({
  name: 'stand-in',
  code: server.code,
  passed: num(server.output, /ℹ pass (\d+)/),
  failed: num(server.output, /ℹ fail (\d+)/),
});

rmSync('test-results/e2e.json', { force: true });
const e2e = await run('bash', ['scripts/e2e.sh']);
let journeys = { expected: 0, unexpected: 0, flaky: 0 };
if (existsSync('test-results/e2e.json')) {
  journeys = JSON.parse(readFileSync('test-results/e2e.json', 'utf8')).stats;
}
results.push({
  name: 'browser',
  code: e2e.code,
  passed: journeys.expected + journeys.flaky,
  failed: journeys.unexpected,
});

for (const r of results) {
  // A runner that failed without a counted failure (a crash, a build error) counts as one failure.
  if (r.code !== 0 && r.failed === 0) {
    r.failed = 1;
  }
  console.log(`${r.name}: ${r.passed} passed, ${r.failed} failed`);
}
const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
