// The icon font's code points that the profile draws, each with its one glyph.
import type SvgIcon from '@mui/material/SvgIcon';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ColorLens from '@mui/icons-material/ColorLens';
import ColorLensOutlined from '@mui/icons-material/ColorLensOutlined';
import HeadsetMicOutlined from '@mui/icons-material/HeadsetMicOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockReset from '@mui/icons-material/LockReset';
import Logout from '@mui/icons-material/Logout';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Person from '@mui/icons-material/Person';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import PersonRemoveOutlined from '@mui/icons-material/PersonRemoveOutlined';
import Rule from '@mui/icons-material/Rule';
import Translate from '@mui/icons-material/Translate';
import WarningAmber from '@mui/icons-material/WarningAmber';

/**
 * The type is taken from MUI's base icon through a type-only import, so it adds nothing to the
 * running code.
 */
export type IconComponent = typeof SvgIcon;

/**
 * `satisfies` checks that each value is an icon component while keeping the exact keys, so a
 * misspelt `profileIcons.persn` fails to compile; a `Record<string, IconComponent>` annotation
 * would accept it. The code points stand only in the trailing comments: changing a number there
 * changes nothing on screen, while changing the component does. When an entry is swapped, both
 * have to be edited by hand to stay in step.
 */
export const profileIcons = {
  person: Person, // 983044
  chevron: ChevronRight, // 983362
  language: Translate, // 984522
  pastelOn: ColorLens, // 986636
  pastelOff: ColorLensOutlined, // 985629
  changePassword: LockReset, // 984947
  notifications: NotificationsOutlined, // 983196
  help: HelpOutlineOutlined, // 984613
  about: InfoOutlined, // 983805
  taskRules: Rule, // 985618
  supportRequests: HeadsetMicOutlined, // 983758
  deactivate: PersonOffOutlined, // 983058
  delete: PersonRemoveOutlined, // 983061
  warning: WarningAmber, // 983078
  logout: Logout, // 983875
} satisfies Record<string, IconComponent>;
