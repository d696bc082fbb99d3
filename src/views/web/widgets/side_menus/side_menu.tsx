import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { userTypeNames, type User } from '@/models/user';
import { AppIcons } from '@/utils/app_const';
import { AuthUtils } from '@/utils/auth_utils';
import { useRegistry } from '@/utils/view_model_registry';
import { CustomCircleImage } from '@/views/widgets/display/custom_circle_image';
import { isSubSection, type MenuEntry, type MenuSection, type SideMenuConfig } from './side_menu_config';
import { offeredSections, openMenuEntry } from './side_menu_entries';

const ICON_TINT = '#997FFA';

// Every text of the menu stays on one line; one too long for a still narrower menu ends in "…".
const oneLine: CSSProperties = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' };

/** The heading of a section. */
export function getSideMenuText(text: string): ReactNode {
  return <span style={{ ...oneLine, fontSize: 16, lineHeight: 1.0, whiteSpace: 'nowrap' }}>{text}</span>;
}

/** The heading of a sub-section. */
export function getSideMenuText2(text: string): ReactNode {
  return <span style={{ ...oneLine, fontSize: 14, lineHeight: 1.0, whiteSpace: 'nowrap' }}>{text}</span>;
}

/** One entry: the plain text, indented under its heading, running the action when tapped. */
export function getSubMen(text: string, action: () => void, indent: number): ReactNode {
  return (
    <ListItemButton key={text} onClick={action} sx={{ pl: indent, py: 0.75 }}>
      {/* The texts keep their spaces ("Raw Items ", " Add Credit Notes "). */}
      <span style={{ ...oneLine, fontSize: 14, whiteSpace: 'pre', textAlign: 'left' }}>{text}</span>
    </ListItemButton>
  );
}

/** "Dashboard" at the left, the icon in one colour at the right; the whole tile answers a tap. */
export function DrawerTile(props: { iconPath: string; onTap: () => void }) {
  const tinted: CSSProperties = {
    width: 24,
    height: 24,
    backgroundColor: ICON_TINT,
    mask: `url(${props.iconPath}) center / contain no-repeat`,
    WebkitMask: `url(${props.iconPath}) center / contain no-repeat`,
  };
  return (
    <ListItemButton onClick={props.onTap} sx={{ justifyContent: 'space-between', py: 1.5 }}>
      <Typography variant="h5" component="span">
        Dashboard
      </Typography>
      <span aria-hidden style={tinted} data-icon={props.iconPath} />
    </ListItemButton>
  );
}

function Collapsible(props: { heading: ReactNode; indent: number; children: ReactNode }) {
  // Every heading starts collapsed and opens and closes on its own.
  const [open, setOpen] = useState(false);
  return (
    <>
      <ListItemButton
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        sx={{ pl: props.indent, justifyContent: 'space-between' }}
      >
        {props.heading}
        {open ? (
          <ExpandLess fontSize="small" sx={{ flexShrink: 0 }} />
        ) : (
          <ExpandMore fontSize="small" sx={{ flexShrink: 0 }} />
        )}
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <List disablePadding>{props.children}</List>
      </Collapse>
    </>
  );
}

/**
 * The pending address of the user's picture, started once with the menu. Until it arrives, and when
 * it fails or there is no picture, the address is empty and the placeholder shows.
 */
function useUserImage(user: User | undefined, wanted: boolean): string {
  // A failure is taken where the address is asked: the development checks ask it twice and keep one
  // of the two, and nothing else would ever take the other's failure.
  const [pending] = useState(() =>
    wanted && user !== undefined ? getUserImage(user).catch(() => '') : undefined,
  );
  const [address, setAddress] = useState('');
  useEffect(() => {
    let live = true;
    pending?.then((url) => live && setAddress(url));
    return () => {
      live = false;
    };
  }, [pending]);
  return address;
}

/** A readable address of the user's picture in the object store; the empty text without a picture. */
export function getUserImage(user: User): Promise<string> {
  return user.getS3Image();
}

function UserCard(props: { user: User | undefined; card: SideMenuConfig['card'] }) {
  const { user } = props;
  const image = useUserImage(user, props.card === 'fullNameAndPicture');
  const name = props.card === 'fullNameAndPicture' ? (user?.fullName ?? '') : (user?.username ?? '');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
      <CustomCircleImage imageUrl={image} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{name}</Typography>
        <Typography variant="body2">{user === undefined ? '' : (userTypeNames[user.type] ?? '')}</Typography>
      </Box>
    </Box>
  );
}

/** A panel with one scrolling list: the user card, the "Dashboard" tile and the collapsible sections. */
export function SideMenu(props: { config: SideMenuConfig }) {
  const { config } = props;
  const registry = useRegistry();
  // Read once: neither menu reloads while the layout lives.
  const [user] = useState(() => AuthUtils.tryDecodeUser(AuthUtils.currentToken()));
  // Read once with the user: the session, and so what the role may open, lasts as long as the menu.
  const [sections] = useState(() => offeredSections(config.sections));
  const open = (entry: Pick<MenuEntry, 'route' | 'prepare'>) => () => openMenuEntry(registry, entry);

  const section = (s: MenuSection) => (
    <Collapsible key={s.heading} heading={getSideMenuText(s.heading)} indent={2}>
      {s.items.map((item) =>
        isSubSection(item) ? (
          <Collapsible key={item.heading} heading={getSideMenuText2(item.heading)} indent={4}>
            {item.entries.map((entry) => getSubMen(entry.text, open(entry), 6))}
          </Collapsible>
        ) : (
          getSubMen(item.text, open(item), 4)
        ),
      )}
    </Collapsible>
  );

  return (
    <Box component="nav" aria-label="Side menu" sx={{ minHeight: '100%', backgroundColor: '#FFFFFF' }}>
      <List disablePadding>
        <UserCard user={user} card={config.card} />
        <DrawerTile iconPath={AppIcons.homeIconPath} onTap={open({ route: config.dashboardRoute })} />
        {sections.map(section)}
      </List>
    </Box>
  );
}
