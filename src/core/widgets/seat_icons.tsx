// Moving to the kit's one icon set; callers import from there.
export {
  BadgeIcon,
  PremiumIcon,
  PersonCheckIcon,
  PersonRemoveIcon as PersonMinusIcon,
  AdminShieldIcon,
} from '../../tessel_ui/icons';
