// The database rules, assembled from one file per area; `npm run rules` writes them to database.rules.json.
import { group, type RulesTree } from './expressions.js';
import { gamedata } from './gamedata.js';
import { history, recorded } from './history.js';
import { knownEnvironment } from './parts.js';
import { players } from './players.js';
import { rooms } from './rooms.js';

/** The rules as the server takes them. */
export const databaseRules: RulesTree = {
  rules: {
    gatherly: {
      $env: {
        '.validate': group(knownEnvironment),
        players,
        history,
        recorded,
        rooms,
        gamedata,
      },
    },
  },
};
