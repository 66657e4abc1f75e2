// The generator moved to the party kit; this keeps the die burst's import working until it moves too.
export { LocalRandom } from '../../party/party_local_random';
