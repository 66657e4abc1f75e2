import { configure } from '@testing-library/dom';
import { beforeEach } from 'vitest';
import { clearKeptTexts } from '../src/games/party/use_party_kept_text';

// A full parallel run on a busy machine can take longer than the default second to settle a screen.
configure({ asyncUtilTimeout: 5000 });

// text kept for a reload lives in the device store, which one test file shares across its tests
beforeEach(() => clearKeptTexts());
