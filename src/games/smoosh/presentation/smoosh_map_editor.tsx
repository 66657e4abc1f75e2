// Stand-in until the editor lands (replaced by the editor's own file at merge).
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import type { SmooshSavedMap } from '../data/smoosh_map_library';
import type { SmooshMapSize } from '../domain/smoosh_level';

export const SmooshMapEditor = {
  create(
    _navigator: TesselNavigator,
    _name: string,
    _size: SmooshMapSize,
  ): Promise<SmooshSavedMap | undefined> {
    return Promise.resolve(undefined);
  },
  edit(_navigator: TesselNavigator, _map: SmooshSavedMap): Promise<SmooshSavedMap | undefined> {
    return Promise.resolve(undefined);
  },
};
