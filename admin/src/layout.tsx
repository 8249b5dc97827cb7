/*
 * Frames the admin screens with an app bar and a side menu. The user menu gains a link to the
 * password page, and the side menu lists the registered resources followed by two pages that
 * depend on the user's roles. Hiding a menu item affects navigation here and does not itself close
 * the route.
 */
import type { ReactNode } from 'react';
import { ListItemIcon, ListItemText, MenuItem } from '@mui/material';
import KeyIcon from '@mui/icons-material/Key';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import DownloadIcon from '@mui/icons-material/Download';
import {
  AppBar,
  Layout,
  Logout,
  Menu,
  UserMenu,
  useTranslate,
  usePermissions,
  useUserMenu,
  useResourceDefinitions,
} from 'react-admin';
import { Link } from 'react-router-dom';
import { hasRole } from './api/auth_provider';

function PasswordMenuItem() {
  const translate = useTranslate();
  // The link changes the route without reloading the page, so the open menu has to be closed by
  // hand.
  const menu = useUserMenu();
  return (
    <MenuItem component={Link} to="/password" onClick={() => menu?.onClose()}>
      <ListItemIcon>
        <KeyIcon fontSize="small" />
      </ListItemIcon>
      <ListItemText>{translate('bw.password.title')}</ListItemText>
    </MenuItem>
  );
}

function BloomwayAppBar() {
  return (
    <AppBar
      userMenu={
        <UserMenu>
          <PasswordMenuItem />
          <Logout />
        </UserMenu>
      }
    />
  );
}

function BloomwayMenu() {
  const { permissions } = usePermissions();
  // Items follow the order in which the resources are registered, so a new resource appears
  // without a change here.
  const resources = useResourceDefinitions();
  return (
    <Menu>
      <Menu.DashboardItem />
      {Object.keys(resources).map((name) => (
        <Menu.ResourceItem key={name} name={name} />
      ))}
      {hasRole(permissions, 'editor') && (
        <Menu.Item to="/facilities-import" primaryText="bw.import.title" leftIcon={<UploadFileIcon />} />
      )}
      {hasRole(permissions, 'publisher', 'admin') && (
        <Menu.Item to="/export" primaryText="bw.export.title" leftIcon={<DownloadIcon />} />
      )}
    </Menu>
  );
}

export function BloomwayLayout({ children }: { children: ReactNode }) {
  // `Layout` takes the components themselves, not elements, and renders them itself.
  return (
    <Layout appBar={BloomwayAppBar} menu={BloomwayMenu}>
      {children}
    </Layout>
  );
}
