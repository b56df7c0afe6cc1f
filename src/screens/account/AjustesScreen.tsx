/*
 * Loads the signed-in user on mount, copies the record into an editable form, and sends the edits
 * back after a confirmation. Two copies of the form are held: the one on screen and the one last
 * loaded or saved, and their difference, together with a picked picture, decides whether leaving
 * asks first. A load passes through `showLoaded`, which feeds the session, the store and then the
 * form. A save uploads the picture before the fields and ends by loading again, so the screen
 * settles on what the service answers.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAuth } from '../../root/AuthContext';
import { colors } from '../../theme';
import { goToRoute } from '../../navigation/back';
import { useLeaveGuard } from '../../navigation/leaveGuard';
import { confirmOperation, showNotice } from '../../services/dialogs';
import { refusalReason } from '../../services/errorRegistro';
import { log } from '../../services/log';
import { mensajes } from '../../services/mensajes';
import { accountRequests } from '../../services/account';
import { failureBody, type Result } from '../../services/result';
import { storage } from '../../services/storage';
import { fetchUser, type User } from '../../services/user';
import { ActionSheet, type ActionSheetItem } from '../../widgets/ActionSheet';
import { CustomLoading } from '../../widgets/CustomLoading';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { RoundBackButton } from '../../widgets/RoundBackButton';
import { Screen } from '../../widgets/Screen';
import {
  ageItems,
  avatarUploadBody,
  EMPTY_FORM,
  formFromUser,
  hasUnsavedChanges,
  heightItems,
  profileFormProblem,
  profileUpdateBody,
  userIdOf,
  type ProfileForm,
} from './ajustesRules';
import type { AppStackParams } from '../../navigation/params';
import { avatarSource } from '../../widgets/avatarSource';
import { pickPicture, type PictureSource } from './pickPicture';
import { askLeaveUnsaved } from './leaveUnsaved';
import { ProfileFields } from './ProfileFields';

type Props = DrawerScreenProps<AppStackParams, 'Ajustes'>;

/** The signed-in user's profile: picture, personal and body data. */
export function AjustesScreen({ navigation, route }: Props) {
  const { setUserData } = useAuth();
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Null until a load succeeds. `save` takes the user id from it, so nothing can be sent before
  // then.
  const [user, setUser] = useState<User | null>(null);
  const [email, setEmail] = useState('');
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  /** The form as last loaded or saved: what leaving keeps. */
  const [savedForm, setSavedForm] = useState<ProfileForm>(EMPTY_FORM);
  // The picked picture as a data URL, not yet uploaded; the empty string means there is none.
  const [pendingPicture, setPendingPicture] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const [ages] = useState(ageItems);
  const [heights] = useState(heightItems);
  // True while the loading effect is mounted. `showLoaded` reads it so that an answer arriving
  // after unmount writes neither to the session nor to the store.
  const alive = useRef(true);

  // Leaving with changes not saved (a picked picture, an edited field) asks first; "Si" drops them.
  const unsaved = !loading && hasUnsavedChanges(form, savedForm, pendingPicture);
  // Returns true when it has taken over the leaving, and the caller must then not navigate itself;
  // `leave` runs later if the user agrees. Returns false when there is nothing to lose, and the
  // caller goes on at once.
  const guard = (leave: () => void): boolean => {
    if (!unsaved) return false;
    askLeaveUnsaved(() => {
      // A drawer can keep this screen mounted after it is left, so the dropped edits are reset by
      // hand; otherwise they would still be there on return.
      setForm(savedForm);
      setPendingPicture('');
      setMenuOpen(false);
      leave();
    });
    return true;
  };
  useLeaveGuard(route.key, guard, unsaved);
  const backToHome = () => {
    const leave = () => goToRoute(navigation, 'Home');
    if (!guard(leave)) leave();
  };
  // The hardware back listener is installed with no dependencies and would keep the first render's
  // `backToHome`, where `loading` is true and nothing counts as unsaved. Going through this ref,
  // refreshed after each render, makes it use the current form.
  const latestBack = useRef(backToHome);
  useEffect(() => {
    latestBack.current = backToHome;
  });
  // Installed each time the screen gains focus, once everything else has
  // mounted, so that it is asked before the navigator's own going back.
  useFocusEffect(
    useCallback(() => {
      // Stays null until the timer fires. The cleanup handles both cases: losing focus before that
      // cancels the timer, and losing it later removes the listener.
      let subscription: { remove(): void } | null = null;
      const timer = setTimeout(() => {
        subscription = BackHandler.addEventListener('hardwareBackPress', () => {
          latestBack.current();
          // True marks the press as handled, so the default back action does not follow, even
          // while the question about unsaved changes is open.
          return true;
        });
      }, 0);
      return () => {
        clearTimeout(timer);
        subscription?.remove();
      };
    }, []),
  );

  /** Shows a loaded user record, after putting its profile in the session and the store. */
  const showLoaded = useCallback(
    async (outcome: Result<User>) => {
      // Signed out meanwhile: the session and the store are no longer this screen's.
      if (!alive.current) return;
      // A failed load leaves form and user as they were. On the first load that means an empty
      // form and a null user; after a save, the values just saved remain on screen.
      if (!outcome.ok) {
        log('getDatosUser ajuste ', failureBody(outcome));
        setLoading(false);
        return;
      }
      const loaded = outcome.value;
      const profile = loaded.profile;
      setUser(loaded);
      setUserData(profile);
      try {
        await storage.setItem('userData', JSON.stringify(profile));
      } catch (error) {
        log('getDatosUser ajuste ', String(error));
        setLoading(false);
        return;
      }
      const filled = formFromUser(loaded);
      setEmail(filled.email);
      // Both copies receive the same object, so a fresh load starts with no field counted as
      // edited.
      setForm(filled.form);
      setSavedForm(filled.form);
      setLoading(false);
    },
    [setUserData],
  );

  // Keeps its identity as long as `setUserData` does. The loading effect depends on it, so a new
  // identity would run that effect, and the request, again.
  const getDatosUser = useCallback(() => fetchUser().then(showLoaded), [showLoaded]);

  // Loaded once, when the screen is created; a successful save loads again.
  useEffect(() => {
    // Set here as well as in `useRef`, because the cleanup sets it to false and a second run of
    // the effect would otherwise ignore its own answer.
    alive.current = true;
    void getDatosUser();
    return () => {
      alive.current = false;
    };
  }, [getDatosUser]);

  // Takes the field name first and returns the handler for that field. The updater form builds on
  // the latest state, so two changes in one batch do not overwrite each other.
  const change = (member: Exclude<keyof ProfileForm, 'weight'>) => (value: string) =>
    setForm((current) => ({ ...current, [member]: value }));

  // The weight field takes only the texts of its rules.
  const changePeso = (text: string) => setForm((current) => ({ ...current, weight: text }));

  // Releases the button before the message is looked up. A given `reason` wins; the text for
  // `code` is fetched only when it is null.
  const failSave = async (code: number, reason: string | null = null) => {
    setSaving(false);
    showNotice(reason ?? (await mensajes(code)));
  };

  // Works on the values passed in, not on current state, so edits made during the requests do not
  // alter what is sent. The picture goes first, and a failed upload stops before the fields are
  // sent. If the upload succeeds and the fields fail, the picture stays pending and a retry
  // uploads it again.
  const save = async (values: ProfileForm, picture: string, loadedUser: User | null) => {
    setSaving(true);
    const userId = userIdOf(loadedUser);
    if (userId === null) {
      log('updateInfoUser ajuste ', 'sin usuario cargado');
      await failSave(20002);
      return;
    }
    if (picture !== '') {
      const upload = await accountRequests.uploadAvatar(userId, avatarUploadBody(picture));
      if (!upload.ok) {
        log('uploadAvatar ajuste ', failureBody(upload));
        await failSave(20014);
        return;
      }
    }
    const update = await accountRequests.updateInfoUser(userId, profileUpdateBody(values));
    if (!update.ok) {
      log('updateInfoUser ajuste ', failureBody(update));
      // The service's reason when it refused what was typed (a weight out of range).
      await failSave(20002, refusalReason(update));
      return;
    }
    // The baseline becomes what was sent rather than what is on screen, so text typed during the
    // request still differs from it.
    setSavedForm(values);
    await postUpdate();
  };

  // Does not wait for the reload, and `loading` stays false, so the fields are not replaced by the
  // loading indicator.
  const postUpdate = async () => {
    showNotice(await mensajes(10005));
    // The form stays on screen and is refreshed when the new load answers.
    void getDatosUser();
    // With nothing pending, the avatar falls back to the loaded profile's picture and the picture
    // no longer counts as an unsaved change.
    setPendingPicture('');
    setSaving(false);
  };

  // Checks the form before asking, so a problem shows its notice and no confirmation. Form,
  // picture and user are fixed at the moment of the press and handed to `save` once confirmed.
  const updateUser = () => {
    const problem = profileFormProblem(form);
    if (problem !== null) {
      showNotice(problem);
      return;
    }
    const values = form;
    const picture = pendingPicture;
    const loadedUser = user;
    void confirmOperation(() => void save(values, picture, loadedUser));
  };

  // The two permission outcomes show a notice and leave the menu open, so another source can be
  // tried. Any other outcome closes it, and only `picked` replaces the pending picture.
  const onSetImage = async (source: PictureSource) => {
    const outcome = await pickPicture(source);
    if (outcome.kind === 'refused') {
      showNotice('Por favor dar permiso a la cámara en configuración.');
      return;
    }
    if (outcome.kind === 'permissionFailed') {
      showNotice('Error al obtener la foto, intente nuevamente');
      return;
    }
    if (outcome.kind === 'picked') setPendingPicture(outcome.dataUrl);
    setMenuOpen(false);
  };

  // Drops only the picture that is still pending; nothing is sent, and the avatar returns to the
  // profile's own.
  const onDeleteImage = () => {
    setPendingPicture('');
    setMenuOpen(false);
  };

  const menuItems: ActionSheetItem[] = [
    { label: 'Tomar foto', icon: 'camera', onPress: () => void onSetImage('camera') },
    { label: 'Buscar en galeria', icon: 'image-multiple', onPress: () => void onSetImage('library') },
    ...(pendingPicture !== '' ? ([{ label: 'Eliminar foto', icon: 'delete', onPress: onDeleteImage }] satisfies ActionSheetItem[]) : []),
  ];

  // A pending picture takes precedence over the stored one, which previews it before saving.
  const avatar = pendingPicture !== '' ? { uri: pendingPicture } : avatarSource(user?.profile ?? null);

  return (
    <Screen
      preset="scroll"
      column="wide"
      contentStyle={styles.content}
      back={<RoundBackButton onPress={backToHome} />}
      title="Ajustes"
      titleStyle={styles.title}
      overlay={<ActionSheet visible={menuOpen} title="Foto de perfil" items={menuItems} onClose={() => setMenuOpen(false)} />}
    >
      {loading ? (
        <CustomLoading />
      ) : (
        <View>
          <Pressable onPress={() => setMenuOpen(true)} accessibilityRole="button" accessibilityLabel="Cambiar foto" style={styles.avatarButton}>
            <Image source={avatar} style={styles.avatar} />
            <View style={styles.cameraMark} aria-hidden>
              <Icon source="camera" size={22} color={colors.accent} />
            </View>
          </Pressable>
          <ProfileFields
            form={form}
            email={email}
            ages={ages}
            heights={heights}
            onChange={change}
            onChangePeso={changePeso}
          />
          <PrimaryButton label="Guardar" onPress={updateUser} busy={saving} style={styles.save} />
        </View>
      )}
    </Screen>
  );
}

/**
 * Each radius is half its side (60 of 120, 17 of 34), which makes the picture and the camera mark
 * circles. The mark is placed 4 in from the lower right corner of the button, which shrinks to the
 * picture because it is centred.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  title: { marginTop: 0 },
  avatarButton: { alignSelf: 'center', marginBottom: 16 },
  avatar: { width: 120, height: 120, borderRadius: 60, borderWidth: 3, borderColor: colors.accent, backgroundColor: colors.white },
  cameraMark: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: { marginTop: 20 },
});
