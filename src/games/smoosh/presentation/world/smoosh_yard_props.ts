// The garden's and the warehouse's props. The long ones have a wide layout (w ≥ h) and a tall one; a
// square takes the wide one, except the mower, which takes its tall one.
import { GARDEN_PROPS } from './smoosh_garden_props';
import { WAREHOUSE_PROPS } from './smoosh_warehouse_props';

export const YARD_PROPS = { ...GARDEN_PROPS, ...WAREHOUSE_PROPS };
