// Runs the tests that depend on the local time of day once in each of several time zones, so that
// rules about local days and times hold east and west of UTC and across changes to summer time.
import { spawnSync } from 'node:child_process';

const zones = ['America/Los_Angeles', 'Europe/Berlin', 'Asia/Tokyo', 'Pacific/Chatham'];
// Test files whose results depend on the local zone.
const zoned = ['src/i18n/dates', 'src/reminders/timePieces', 'src/reminders/reminders', 'src/model/dates', 'src/model/learning', 'src/model/dailyPlan', 'src/dashboard/statistics', 'src/model/schedule/clock'];

for (const zone of zones) {
  console.log(`\nTests of local days and times in ${zone}`);
  const run = spawnSync('npx', ['jest', '--ci', '--passWithNoTests', ...zoned], {
    stdio: 'inherit',
    env: { ...process.env, TZ: zone },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
