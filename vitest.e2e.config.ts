import { availableParallelism } from 'node:os';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { defineConfig } from 'vitest/config';

// Every browser file serves its own build on its own ports, so files can run side by side. A file
// spends most of its time waiting on a game's clock or a page's animation (it keeps about a third of
// a core busy), so more files than half the cores run at once, leaving a fifth of them spare.
const workers = Math.max(1, Math.min(12, Math.round(availableParallelism() * 0.8)));

// The files that take longest, longest first, as a whole run measured them (most wait on a game's own
// clock). Without timings from an earlier run (a fresh clone) vitest starts the larger files first, and
// a long file started late keeps the run waiting on it alone at the end. The rest follow, larger first.
const LONG_FILES = [
  'e2e/wispwood_online.e2e.ts',
  'e2e/kartwind_online.e2e.ts',
  'e2e/wispwood_offline.e2e.ts',
  'e2e/small_phone.e2e.ts',
  'e2e/jarful_online.e2e.ts',
  'e2e/shakegrid_offline.e2e.ts',
  'e2e/phone_fit.e2e.ts',
  'e2e/dicetally_reconnect.e2e.ts',
  'e2e/connection_notice.e2e.ts',
  'e2e/dicetally_offline.e2e.ts',
  'e2e/shakegrid_online.e2e.ts',
  'e2e/oddling_online.e2e.ts',
  'e2e/letterheap_online.e2e.ts',
  'e2e/smoosh_online.e2e.ts',
  'e2e/paddlewick_lobby.e2e.ts',
  'e2e/coilrush_online.e2e.ts',
  'e2e/deckspread_offline.e2e.ts',
  'e2e/paddlewick_online.e2e.ts',
  'e2e/kartwind_offline.e2e.ts',
  'e2e/home_journeys.e2e.ts',
  'e2e/app_update.e2e.ts',
  'e2e/coilrush_reconnect.e2e.ts',
  'e2e/paddlewick_reconnect.e2e.ts',
  'e2e/back_in_game.e2e.ts',
  'e2e/coilrush_offline.e2e.ts',
  'e2e/kartwind_scenery_look.e2e.ts',
  'e2e/howlhunt_online.e2e.ts',
  'e2e/cloakly_online.e2e.ts',
  'e2e/kartwind_cues_look.e2e.ts',
  'e2e/paddlewick_levels.e2e.ts',
  'e2e/kartwind_garage_look.e2e.ts',
  'e2e/coilrush_lobby.e2e.ts',
  'e2e/dialwave_online.e2e.ts',
  'e2e/smoosh_free_play.e2e.ts',
  'e2e/smoosh_maps.e2e.ts',
  'e2e/coilrush_link_start.e2e.ts',
  'e2e/kartwind_lobby.e2e.ts',
  'e2e/smoosh_editor.e2e.ts',
  'e2e/colorclash_offline.e2e.ts',
  'e2e/smoosh_offline.e2e.ts',
];

class LongFilesFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const rank = (file: TestSpecification) => {
      const at = LONG_FILES.findIndex((name) => file.moduleId.endsWith(name));
      return at < 0 ? LONG_FILES.length : at;
    };
    const sorted = await super.sort(files);
    return sorted
      .map((file, at) => ({ file, at }))
      .sort((a, b) => rank(a.file) - rank(b.file) || a.at - b.at)
      .map(({ file }) => file);
  }
}

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // a browser test waits on real time from its first step to its last (pages sliding in, game clocks,
    // round trips to the local cloud), and a busy machine stretches all of it (a lobby's 85 s of checks took
    // past two minutes at five processes a core): the limit only catches a hang. A test that plays longer
    // names its own, about two and a half times the longest it took beside other test runs
    testTimeout: 300_000,
    hookTimeout: 60000,
    // a screen reached through a build, a browser and the local cloud can take seconds on a busy machine;
    // a check that passes ends its wait at once
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: workers > 1,
    maxWorkers: workers,
    sequence: { sequencer: LongFilesFirst },
  },
});
