// Jest environment for tests about the local calendar: the preset's own environment, with the
// process's time zone set from the docblock option `timeZone` while one test file runs.
//   @jest-environment ./stats/testing/timeZoneEnvironment.ts
//   @jest-environment-options {"timeZone": "Europe/Berlin"}
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import type { TestEnvironment as NodeEnvironment } from 'jest-environment-node';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { testEnvironment } = require('jest-expo/jest-preset') as { testEnvironment: string };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PresetEnvironment = require(testEnvironment) as typeof NodeEnvironment;

export default class TimeZoneEnvironment extends PresetEnvironment {
  private readonly timeZone: string;
  private previous: string | undefined;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    const zone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof zone !== 'string') throw new Error('set the time zone in @jest-environment-options');
    this.timeZone = zone;
  }

  // Node applies a new TZ at once, to every context of the process; the worker gets its own back.
  async setup(): Promise<void> {
    this.previous = process.env.TZ;
    process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown(): Promise<void> {
    if (this.previous === undefined) delete process.env.TZ;
    else process.env.TZ = this.previous;
    await super.teardown();
  }
}
