// Moving to the kit's one icon set; callers import from there.
export {
  LockOpenIcon,
  KeyIcon,
  LoginIcon,
  BlockIcon,
  HourglassIcon,
  MeetingRoomIcon,
  AddCircleIcon,
  GamepadIcon,
  WifiOffIcon,
  AppsIcon,
  BuildIcon,
  DeleteIcon,
  PersonAddIcon,
} from '../../tessel_ui/icons';
