// The app's own service worker. It keeps the running build's files in a cache and serves them from
// there, so the app goes on running one build until an update switches it to the next. A first visit
// keeps the first page's files at once (the manifest marks them), so nothing holds the first page up,
// then, once the page says it is idle, the rest of the build a few files at a time, so that all of it
// works offline after one visit; a file the page asks for meanwhile is kept as it is served. When the
// page's updater asks, it fetches a newer build whole into a cache of its own (checked against the
// build's manifest), and switches over when the page commits it. Everything else, Firebase and every other
// host included, goes to the network untouched and is never cached.
// Self-contained on purpose: no code is fetched from elsewhere at run time.

const APP_ROOT = new URL('./', self.location.href);
const ORIGIN = APP_ROOT.origin;
const MANIFEST_URL = new URL('apk.json', APP_ROOT).href;
const BUILD_CACHE_PREFIX = 'gatherly-build-';
const STATE_CACHE = 'gatherly-app-state';
const STATE_URL = new URL('__app-sw/state', APP_ROOT).href;
const STAGE_MESSAGE = 'gatherly-update:stage';
const COMMIT_MESSAGE = 'gatherly-update:commit';
const KEEP_MESSAGE = 'gatherly-app:keep';
const KEEP_BUILD_MESSAGE = 'gatherly-app:keep-build';
const MOST_PATHS_TO_KEEP = 2000; // in one keep message: more than a build holds
const PARALLEL_DOWNLOADS = 4;
const BACKGROUND_DOWNLOADS = 2; // fewer than an update's: the page may be fetching a game meanwhile
const PROGRESS_STEP = 64 * 1024; // bytes between two progress reports
const SHA256_HEX = /^[0-9a-f]{64}$/;

function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCode(value) {
  return Number.isSafeInteger(value) && value > 0;
}

function buildCache(code) {
  return BUILD_CACHE_PREFIX + code;
}

// the page makes an Error of the text again, so a plain one goes without its name
function describe(error) {
  if (!(error instanceof Error)) return String(error);
  return error.name === 'Error' ? error.message : `${error.name}: ${error.message}`;
}

// ---- which build runs ("current"), the one before it ("previous", kept for pages still running it)
// and a build fetched whole that waits to be switched to ("staged"); kept in Cache Storage, since the
// browser stops an idle worker and starts a fresh one at will

let stateMemo;
let stateLock = Promise.resolve();

function readState() {
  stateMemo ??= loadState().catch((error) => {
    stateMemo = undefined;
    throw error;
  });
  return stateMemo;
}

async function loadState() {
  const response = await self.caches.match(STATE_URL, { cacheName: STATE_CACHE });
  let stored;
  try {
    stored = response ? await response.json() : undefined;
  } catch {
    stored = undefined;
  }
  const read = (key) => (isObject(stored) && isCode(stored[key]) ? stored[key] : undefined);
  return { current: read('current'), previous: read('previous'), staged: read('staged') };
}

/** Runs `change` on the state, one change at a time, and stores what it gives. */
function updateState(change) {
  const run = stateLock.then(async () => {
    const state = await readState();
    const next = await change(state);
    if (next === state) return state;
    const cache = await self.caches.open(STATE_CACHE);
    const body = JSON.stringify(next);
    await cache.put(STATE_URL, new Response(body, { headers: { 'Content-Type': 'application/json' } }));
    stateMemo = Promise.resolve(next);
    return next;
  });
  stateLock = run.catch(() => undefined);
  return run;
}

async function hasBuild(code) {
  return code !== undefined && (await self.caches.has(buildCache(code)));
}

async function removeUnusedBuilds(state) {
  const keep = new Set(
    [state.current, state.previous, state.staged, ...stagings.keys()].filter(isCode).map(buildCache),
  );
  for (const name of await self.caches.keys()) {
    if (name.startsWith(BUILD_CACHE_PREFIX) && !keep.has(name)) await self.caches.delete(name);
  }
}

// ---- the build manifest: only plain absolute paths of this app's own host make up a build

function ownFileUrl(path) {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//') || path.includes('\\')) {
    return undefined;
  }
  const url = new URL(path, ORIGIN);
  const plain = url.origin === ORIGIN && url.pathname === path && url.search === '' && url.hash === '';
  return plain ? url.href : undefined;
}

function readManifest(body) {
  if (!isObject(body) || !isCode(body.versionCode) || !Array.isArray(body.files)) {
    throw new Error('The build manifest has no version code or no file list');
  }
  const seen = new Set();
  const files = body.files.map((file) => {
    const url = isObject(file) ? ownFileUrl(file.path) : undefined;
    const sized = isObject(file) && Number.isSafeInteger(file.size) && file.size >= 0;
    const hashed = isObject(file) && typeof file.sha256 === 'string' && SHA256_HEX.test(file.sha256);
    if (url === undefined || !sized || !hashed || seen.has(url)) {
      throw new Error(`The build manifest lists a bad file: ${JSON.stringify(file)}`);
    }
    seen.add(url);
    return { url, size: file.size, sha256: file.sha256, first: file.first === true };
  });
  return { versionCode: body.versionCode, files, body };
}

async function fetchManifest() {
  const response = await self.fetch(MANIFEST_URL, { cache: 'no-store', credentials: 'same-origin' });
  if (response.status !== 200) throw new Error(`The build manifest answered ${response.status}`);
  let body;
  try {
    body = await response.json();
  } catch {
    throw new Error('The build manifest is not JSON');
  }
  return readManifest(body);
}

/** The files of a stored build by address, with their hashes, to take over what did not change. */
async function storedBuild(code) {
  if (!(await hasBuild(code))) return undefined;
  const response = await self.caches.match(MANIFEST_URL, { cacheName: buildCache(code) });
  try {
    const manifest = readManifest(response ? await response.json() : undefined);
    return { code, hashes: new Map(manifest.files.map((file) => [file.url, file.sha256])) };
  } catch {
    return undefined;
  }
}

// ---- fetching a build whole

async function readBody(response, file, onBytes) {
  const chunks = [];
  let length = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > file.size) {
      await reader.cancel();
      throw new Error(`${file.url} is larger than the build manifest says`);
    }
    chunks.push(value);
    onBytes(value.byteLength);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

function hex(buffer) {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function fetchFile(file, cache, onBytes) {
  const response = await self.fetch(file.url, { cache: 'no-store', credentials: 'same-origin' });
  if (response.status !== 200) throw new Error(`${file.url} answered ${response.status}`);
  // a redirect may only lead to this same host
  if (response.url && new URL(response.url).origin !== ORIGIN) throw new Error(`${file.url} left this host`);
  const bytes = response.body ? await readBody(response, file, onBytes) : new Uint8Array(0);
  if (bytes.byteLength !== file.size) throw new Error(`${file.url} is not the size the build manifest says`);
  if (hex(await self.crypto.subtle.digest('SHA-256', bytes)) !== file.sha256) {
    throw new Error(`${file.url} is not the file the build manifest names`);
  }
  const type = response.headers.get('Content-Type');
  await cache.put(
    file.url,
    new Response(bytes, { status: 200, headers: type ? { 'Content-Type': type } : {} }),
  );
}

/**
 * Fetches the files of `manifest` (all of them unless told which) into the build's cache; a failure
 * leaves no cache behind.
 */
async function fetchBuild(manifest, report, files = manifest.files) {
  const name = buildCache(manifest.versionCode);
  await self.caches.delete(name); // whatever an unfinished earlier try left
  const cache = await self.caches.open(name);
  try {
    const state = await readState();
    const running = await storedBuild(state.current);
    const downloads = [];
    for (const file of files) {
      const kept =
        running?.hashes.get(file.url) === file.sha256
          ? await self.caches.match(file.url, { cacheName: buildCache(running.code) })
          : undefined;
      if (kept) await cache.put(file.url, kept);
      else downloads.push(file);
    }
    const total = downloads.reduce((sum, file) => sum + file.size, 0);
    let done = 0;
    let reported = 0;
    report(0, total);
    const onBytes = (count) => {
      done += count;
      if (done - reported < PROGRESS_STEP) return;
      reported = done;
      report(done, total);
    };
    let next = 0;
    let failed = false;
    const downloader = async () => {
      while (!failed && next < downloads.length) {
        const file = downloads[next++];
        try {
          await fetchFile(file, cache, onBytes);
        } catch (error) {
          failed = true;
          throw error;
        }
      }
    };
    const results = await Promise.allSettled(
      Array.from({ length: Math.min(PARALLEL_DOWNLOADS, downloads.length) }, downloader),
    );
    const refusal = results.find((result) => result.status === 'rejected');
    if (refusal) throw refusal.reason;
    if (reported !== done) report(done, total);
    const body = JSON.stringify(manifest.body);
    await cache.put(MANIFEST_URL, new Response(body, { headers: { 'Content-Type': 'application/json' } }));
  } catch (error) {
    await self.caches.delete(name);
    throw error;
  }
}

// ---- what the page's updater asks for

const stagings = new Map(); // version code -> { promise, listeners }, so two pages share one download

async function runStage(versionCode, report) {
  const state = await readState();
  const known = [state.current, state.previous, state.staged].includes(versionCode);
  if (known && (await hasBuild(versionCode))) {
    if (versionCode !== state.current) await updateState((now) => ({ ...now, staged: versionCode }));
    return;
  }
  const manifest = await fetchManifest();
  if (manifest.versionCode !== versionCode) {
    throw new Error(`The host publishes build ${manifest.versionCode}, not the offered build ${versionCode}`);
  }
  await fetchBuild(manifest, report);
  await updateState(async (now) => {
    const replaced = now.staged;
    if (
      replaced !== undefined &&
      replaced !== versionCode &&
      replaced !== now.current &&
      replaced !== now.previous
    ) {
      await self.caches.delete(buildCache(replaced));
    }
    return { ...now, staged: versionCode };
  });
}

function stage(versionCode, listener) {
  if (!isCode(versionCode)) return Promise.reject(new Error('No build was offered'));
  let staging = stagings.get(versionCode);
  if (!staging) {
    const listeners = new Set();
    const promise = runStage(versionCode, (done, total) => {
      for (const each of listeners) each(done, total);
    }).finally(() => stagings.delete(versionCode));
    staging = { promise, listeners };
    stagings.set(versionCode, staging);
  }
  const joined = staging;
  joined.listeners.add(listener);
  return joined.promise.finally(() => joined.listeners.delete(listener));
}

async function commit(session) {
  const next = await updateState(async (state) => {
    if (session === state.current) return state;
    if (!isCode(session) || session !== state.staged || !(await hasBuild(session))) {
      throw new Error(`No fetched build ${session} to switch to`);
    }
    return { current: session, previous: state.current };
  });
  await removeUnusedBuilds(next);
}

async function answer(port, work) {
  try {
    const session = await work();
    port.postMessage({ type: 'done', session });
  } catch (error) {
    port.postMessage({ type: 'failed', message: describe(error) });
  }
}

// ---- the first build, kept when the worker is first installed: its first page's files at once (a
// manifest that marks none is kept whole), the others as they are first asked for or once the page is idle

async function keepFirstBuild() {
  const state = await readState();
  if (await hasBuild(state.current)) return;
  const manifest = await fetchManifest();
  const first = manifest.files.filter((file) => file.first);
  await fetchBuild(manifest, () => undefined, first.length > 0 ? first : manifest.files);
  await updateState(() => ({ current: manifest.versionCode }));
}

const buildFileLists = new Map(); // version code -> promise of its files by address, from its stored manifest

function filesOfBuild(code) {
  let files = buildFileLists.get(code);
  if (!files) {
    files = self.caches
      .match(MANIFEST_URL, { cacheName: buildCache(code) })
      .then(async (response) => {
        const manifest = readManifest(response ? await response.json() : undefined);
        return new Map(manifest.files.map((file) => [file.url, file]));
      })
      .catch(() => new Map());
    buildFileLists.set(code, files);
  }
  return files;
}

const keepings = new Map(); // address -> the fetch keeping it, so two asks share one download

/**
 * Fetches a file of a kept build that is not in its cache yet and keeps it, checked against the
 * build's manifest; gives the kept answer, or undefined when the build does not list the file or the
 * host no longer has it as listed.
 */
async function keepOnFirstUse(key, state) {
  for (const code of [state.current, state.previous]) {
    if (code === undefined) continue;
    const file = (await filesOfBuild(code)).get(key);
    if (file === undefined) continue;
    let keeping = keepings.get(key);
    if (!keeping) {
      keeping = self.caches
        .open(buildCache(code))
        .then((cache) => fetchFile(file, cache, () => undefined))
        .finally(() => keepings.delete(key));
      keepings.set(key, keeping);
    }
    // each ask gets an answer of its own: one body cannot be read twice
    return keeping.then(
      () => self.caches.match(key, { cacheName: buildCache(code) }),
      () => undefined,
    );
  }
  return undefined;
}

/** Keeps the files of the running build that the page loaded before this worker served it. */
async function keepLoaded(paths) {
  if (!Array.isArray(paths)) return;
  const state = await readState();
  if (state.current === undefined) return;
  const listed = await filesOfBuild(state.current);
  const cache = buildCache(state.current);
  for (const path of paths.slice(0, MOST_PATHS_TO_KEEP)) {
    const url = ownFileUrl(path);
    if (url === undefined || !listed.has(url)) continue;
    if (await self.caches.match(url, { cacheName: cache })) continue;
    await keepOnFirstUse(url, state);
  }
}

// the page's keeping asks, one at a time: what it loaded before this worker served it comes first
let backgroundLock = Promise.resolve();

function inBackground(work) {
  const run = backgroundLock.then(work);
  backgroundLock = run.catch(() => undefined);
  return run;
}

/**
 * Keeps every file of the running build that its cache does not hold yet, so that the whole build works
 * without a network. A file the host cannot give as listed is left for the next ask; a switch to another
 * build ends it, as that build was fetched whole.
 */
async function keepWholeBuild() {
  const state = await readState();
  if (state.current === undefined) return;
  const cache = buildCache(state.current);
  const missing = [];
  for (const url of (await filesOfBuild(state.current)).keys()) {
    if (!(await self.caches.match(url, { cacheName: cache }))) missing.push(url);
  }
  let next = 0;
  const downloader = async () => {
    while (next < missing.length) {
      if ((await readState()).current !== state.current) return;
      await keepOnFirstUse(missing[next++], state);
    }
  };
  await Promise.all(Array.from({ length: Math.min(BACKGROUND_DOWNLOADS, missing.length) }, downloader));
}

// ---- serving

async function fromBuilds(request, url) {
  try {
    const path = url.pathname.endsWith('/') ? `${url.pathname}index.html` : url.pathname;
    const key = ORIGIN + path;
    const state = await readState();
    for (const code of [state.current, state.previous]) {
      if (code === undefined) continue;
      const hit = await self.caches.match(key, { cacheName: buildCache(code) });
      if (hit) return hit;
    }
    const kept = await keepOnFirstUse(key, state);
    if (kept) return kept;
  } catch {
    // storage trouble: the network still has an answer
  }
  return self.fetch(request);
}

self.addEventListener('install', (event) => {
  // a new version of this script takes over at once: the builds it serves are in storage, not in it
  event.waitUntil(keepFirstBuild().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    readState()
      .then(removeUnusedBuilds)
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  if (request.cache === 'only-if-cached' && request.mode !== 'same-origin') return; // a fetch would throw
  const url = new URL(request.url);
  if (url.origin !== ORIGIN) return; // Firebase and every other host: the browser's own business
  if (`${url.origin}${url.pathname}` === MANIFEST_URL) {
    event.respondWith(self.fetch(request, { cache: 'no-store' })); // always the host's newest word
    return;
  }
  event.respondWith(fromBuilds(request, url));
});

self.addEventListener('message', (event) => {
  const message = event.data;
  if (isObject(message) && message.type === KEEP_MESSAGE) {
    event.waitUntil(inBackground(() => keepLoaded(message.paths)).catch(() => undefined));
    return;
  }
  if (isObject(message) && message.type === KEEP_BUILD_MESSAGE) {
    event.waitUntil(inBackground(keepWholeBuild).catch(() => undefined));
    return;
  }
  const port = event.ports && event.ports[0];
  if (!isObject(message) || !port) return;
  if (message.type === STAGE_MESSAGE) {
    const versionCode = message.versionCode;
    const report = (done, total) => port.postMessage({ type: 'progress', done, total });
    event.waitUntil(answer(port, () => stage(versionCode, report).then(() => versionCode)));
  } else if (message.type === COMMIT_MESSAGE) {
    event.waitUntil(answer(port, () => commit(message.session).then(() => message.session)));
  }
});
