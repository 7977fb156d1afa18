import { parseArgs } from 'node:util';
import { createStandIn, DEFAULT_APP_ORIGINS } from './app.js';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    'test-controls': { type: 'boolean', default: false },
    'app-origin': { type: 'string', multiple: true },
  },
});

const port = Number(values.port ?? process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`stand-in: bad port ${values.port ?? process.env.PORT}`);
  process.exit(2);
}

const standIn = await createStandIn({
  port,
  testControls: values['test-controls'],
  appOrigins: values['app-origin'] ?? DEFAULT_APP_ORIGINS,
});
console.log(`stand-in listening on ${standIn.url}${values['test-controls'] ? ' (test controls on)' : ''}`);

const stop = () => {
  standIn.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
