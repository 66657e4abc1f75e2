// Moving to the kit's one icon set; callers import from there.
export {
  SendIcon,
  PersonRemoveIcon,
  MailIcon,
  QrCodeIcon,
  LinkIcon,
  HistoryIcon,
  MoreVertIcon,
  BellRingingIcon as BellRingIcon,
  BellOffIcon,
  PlayCircleIcon,
  TrophyIcon,
  WavingHandIcon,
} from '../../tessel_ui/icons';
