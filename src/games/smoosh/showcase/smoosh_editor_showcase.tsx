/*
 * Mounts the map editor as a small app of its own: it installs the game, signs in a guest, loads
 * the map library and then renders a navigator whose root is the start page. The start page lists
 * the library's maps and opens the dialog and the editor on that navigator. Each editor call
 * resolves with the saved entry, or undefined when the player left without one, and the outcome
 * goes into the status line.
 */
import { Provider } from 'jotai';
import { StrictMode, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { GameModules } from '../../../core/games/game_modules';
import { installGameModules } from '../../../core/providers/app_providers';
import { currentUserProvider } from '../../../core/providers/auth_providers';
import { createContainer } from '../../../core/providers/overridable_provider';
import { connectCorePages } from '../../../core/widgets/core_pages';
import { browserHistory } from '../../../platform/browser_history';
import { AppThemeScope } from '../../../theme/app_theme';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../../../tessel_ui/tessel_navigator_view';
import { SmooshMapLibrary } from '../data/smoosh_map_library';
import { SmooshEntry } from '../smoosh_entry';
import { SmooshMapEditor } from '../presentation/editor/smoosh_map_editor';
import { SmooshNewMapDialog } from '../presentation/editor/smoosh_new_map_dialog';
import '../../../core/widgets/showcase/showcase.css';

// The map editor on the test page, until the maps screen opens it in the app: a new map from the new map
// dialog, and each saved map of the device's library to edit again. Try it plays on this page's own
// offline session of the game.

function SmooshEditorStart() {
  const navigator = useTesselNavigator();
  const library = SmooshMapLibrary.instance;
  // React compares snapshots by identity, so the library must hand back the same array until its
  // maps change, or this would render over and over. subscribe is passed unbound and so must work
  // without its `this`.
  const maps = useSyncExternalStore(library.maps.subscribe, () => library.maps.value);
  const [last, setLast] = useState('');

  // Leaving the dialog ends the run with the status line untouched; leaving the editor that
  // follows is reported.
  const newMap = async () => {
    const chosen = await SmooshNewMapDialog.show(navigator);
    if (chosen === undefined) return;
    const saved = await SmooshMapEditor.create(navigator, chosen.name, chosen.size);
    setLast(saved === undefined ? 'Left without saving' : `Saved ${saved.map.name}`);
  };

  return (
    <main className="showcase" data-testid="smoosh-editor-start">
      <h1 className="tessel-display-large">Map editor</h1>
      <p className="tessel-body-medium" role="status">
        {last}
      </p>
      <button type="button" className="tessel-raised-button" onClick={() => void newMap()}>
        New map
      </button>
      <h2 className="tessel-title-large">Saved maps</h2>
      <ul>
        {maps.map((entry) => (
          <li key={entry.id}>
            <button
              type="button"
              className="tessel-text-button"
              onClick={() =>
                void SmooshMapEditor.edit(navigator, entry).then((saved) =>
                  setLast(saved === undefined ? 'Left without saving' : `Saved ${saved.map.name}`),
                )
              }
            >
              {`Edit ${entry.map.name}`}
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}

/** The editor's page of smoosh.html: a page stack of its own over a signed-in guest. */
export async function smooshEditorShowcase(root: HTMLElement): Promise<void> {
  // The game modules and the home page are set up before the container and the navigator, so both
  // are in place when the first page renders.
  installGameModules(new GameModules([SmooshEntry], { testBuild: true }));
  connectCorePages({ home: () => <SmooshEditorStart /> });
  // The guest is signed in on the very container that Provider receives below; another container
  // would hold its own state, and the pages would not see this user.
  const container = createContainer();
  await container.get(currentUserProvider.holder).signInAsGuest('Ada');
  // Awaited ahead of rendering, so the start page first appears once the load has settled.
  await SmooshMapLibrary.instance.load();
  // Created outside the React tree, so StrictMode's repeated rendering in development can't make a
  // second navigator on the browser history.
  const navigator = new TesselNavigator(<SmooshEditorStart />, {
    history: browserHistory(),
    rootName: 'Map editor',
  });
  createRoot(root).render(
    <StrictMode>
      <Provider store={container}>
        <AppThemeScope>
          <div className="showcase-frame">
            <TesselNavigatorView navigator={navigator} />
          </div>
        </AppThemeScope>
      </Provider>
    </StrictMode>,
  );
}
