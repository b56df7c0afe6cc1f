/*
 * Renders the side panel of the account area: the user's picture and names, the route list, and
 * the links that delete the account or end the session. On mount it copies the stored profile into
 * the auth context, and the header draws from that same context. Both links go through a
 * confirmation dialog, and nothing is ended until it is accepted. While the drawer hook reports no
 * contents to show, an empty view of the same style takes the panel's place.
 */
import { DrawerContentScrollView, DrawerItemList, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../root/AuthContext';
import { colors } from '../../theme';
import { confirmDestructive, showNotice } from '../../services/dialogs';
import { mensajes } from '../../services/mensajes';
import { unsentSignOutQuestion } from '../../services/pendingTexts';
import { seriesOutbox } from '../../services/seriesOutbox';
import { avatarSource } from '../../widgets/avatarSource';
import { TextLink } from '../../widgets/TextLink';
import { canRequestDeletion, reloadProfileFromStore } from './drawerRules';
import { useDrawerContents } from './useDrawerContents';
import { useDrawerLayer } from './useDrawerLayer';

const DELETION_WARNING =
  'La eliminación de la cuenta es definitiva, tu perfil, fotos y plan de entrenamiento se eliminarán de forma definitiva. No se podrá recuperar su información.';

export function CustomDrawer(props: DrawerContentComponentProps) {
  const { userData, setUserData, logout, logoutDelteUser } = useAuth();

  const status = useDrawerStatus();
  // Attached to whichever of the two root views is rendered, so both drawer hooks work with the
  // same ref whether the panel is full or empty.
  const panel = useRef<View>(null);
  // Decides which root view is returned. The early return stands after every hook call, because
  // React needs the same hooks in the same order on each render.
  const showsContents = useDrawerContents(status, panel);
  const { navigation } = props;
  const layer = useDrawerLayer(status, panel, () => navigation.closeDrawer());

  // Runs again only if the setter's identity changes. The promise can be dropped because the
  // reload handles a failed read itself and then leaves the profile as it was; nothing stored sets
  // it to null.
  useEffect(() => {
    void reloadProfileFromStore(setUserData);
  }, [setUserData]);

  // Both questions open on "No": a stray Enter must not end the session or the account.
  // Series still waiting on the device are lost with the session: the question says so.
  const isLogout = async () => {
    // On a phone the stored series are read a moment after the area opens.
    await seriesOutbox.ready();
    // Counted when the link is pressed, not when the question is answered: 0 asks the plain
    // question, 3 asks the one that names 3 unsent series.
    const unsent = seriesOutbox.snapshot().length;
    confirmDestructive(unsent === 0 ? await mensajes(10001) : unsentSignOutQuestion(unsent), () => void logout());
  };

  // The title is awaited before the dialog opens, and a missing one becomes an empty text.
  const deleteUser = async () => {
    const title = await mensajes(30000);
    confirmDestructive(
      DELETION_WARNING,
      () => {
        // A null profile, or one whose id is '', cannot be asked for at the service: that case
        // shows a notice and only signs out. The return keeps the two paths apart.
        if (canRequestDeletion(userData)) {
          void logoutDelteUser();
          return;
        }
        // Not awaited, so signing out does not wait for the message to be looked up.
        void mensajes(20015).then(showNotice);
        void logout();
      },
      title ?? '',
    );
  };

  // A closed panel stays in the page on web: its controls must not be reachable then.
  if (!showsContents) return <View ref={panel} style={styles.panel} />;

  return (
    <View ref={panel} style={styles.panel} {...layer}>
      <Image source={require('../../assets/Logo_Header.png')} style={styles.logo} accessibilityLabel="Kelvora" />
      <View style={styles.user}>
        <Image source={avatarSource(userData)} style={styles.avatar} accessibilityLabel="Foto de perfil" />
        <View style={styles.names}>
          <Text style={styles.name}>{userData?.name ?? ''}</Text>
          <Text style={styles.lastname}>{userData?.lastname ?? ''}</Text>
        </View>
      </View>
      <DrawerContentScrollView {...props} contentContainerStyle={styles.list}>
        <DrawerItemList {...props} />
        <TextLink label="Eliminar cuenta" onPress={() => void deleteUser()} style={styles.delete} />
      </DrawerContentScrollView>
      <View style={styles.footer}>
        <TextLink label="Cerrar Sesion" onPress={() => void isLogout()} style={styles.logout} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  logo: { width: 60, height: 60, alignSelf: 'center', marginTop: 24 },
  user: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  avatar: { width: 64, height: 64, borderRadius: 32, borderWidth: 3, borderColor: colors.accent },
  names: { marginLeft: 12, flexShrink: 1 },
  name: { fontWeight: 'bold', fontSize: 16, color: colors.blue },
  lastname: { fontSize: 15, color: colors.blue },
  list: { paddingTop: 0 },
  delete: { color: colors.warning, fontSize: 15, marginTop: 8 },
  footer: { borderTopWidth: 1, borderTopColor: colors.divider, paddingVertical: 16 },
  logout: { color: colors.blue, fontSize: 16, fontWeight: 'bold' },
});
