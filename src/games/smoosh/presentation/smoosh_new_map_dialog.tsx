// Stand-in until the editor lands (replaced by the editor's own file at merge).
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import type { SmooshMapSize } from '../domain/smoosh_level';

export interface SmooshNewMap {
  readonly name: string;
  readonly size: SmooshMapSize;
}

export const SmooshNewMapDialog = {
  show(_navigator: TesselNavigator): Promise<SmooshNewMap | undefined> {
    return Promise.resolve(undefined);
  },
};
