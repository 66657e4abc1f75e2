// Moving to the kit's one icon set; callers import from there.
export {
  TrophyIcon,
  CancelIcon,
  HandshakeIcon,
  MedalIcon,
  HeartOutlineIcon,
  PaletteIcon,
  BrightnessAutoIcon,
  DashboardIcon,
  HistoryIcon,
  ExpandMoreIcon,
  ArchiveIcon,
} from '../../tessel_ui/icons';
