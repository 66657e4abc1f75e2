// Moving to the kit's one icon set; callers import from there.
export { BellRingingIcon, ConstructionIcon, DeveloperIcon, GamesIcon } from '../../tessel_ui/icons';
