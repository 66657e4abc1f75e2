import { cloudOrderingTable } from '../../../test_support/forced_orderings';

// The forced orderings on the real SDK against the local server, half 2 of the pairs; the two halves
// run side by side.
cloudOrderingTable(1);
