import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Switch, View } from 'react-native';
import {
  AppText,
  Button,
  ChoiceGroup,
  Header,
  Loading,
  LoadFailure,
  Row,
  SafeView,
  VectorIcon,
  themedStyles,
  useQuestionDialog,
} from '@/components';
import { LastSeenLine } from '@/components/LastSeenLine';
import { LatinText } from '@/components/LatinText';
import { CONNECTION_FAILED } from '@/services/requests/connection';
import type { RootStackParamList } from '@/router/navigation';
import { useStores } from '@/stores/registry';
import type { IAuthStore, IUserModel } from '@/stores/AuthStore';
import type { AccountParamList } from '@/router/params';
import { appearance, useAppearance, usePalette, type Appearance } from '@/theme';
import { Toast } from '@/services/notices/toast';
import {
  ACCOUNTS_TITLE,
  ADD_ACCOUNT,
  CURRENT_ACCOUNT,
  SIGN_OUT,
  SIGN_OUT_QUESTION,
  nowOpen,
} from './accountTexts';

/** The looks the subscriber may choose, the phone's setting first. */
export const APPEARANCE_TITLE = 'ظاهر برنامه';
const APPEARANCE_CHOICES: readonly { value: Appearance; label: string }[] = [
  { value: 'auto', label: 'خودکار' },
  { value: 'light', label: 'روشن' },
  { value: 'dark', label: 'تیره' },
];

export const EMAIL_NOT_VERIFIED = 'ایمیل شما هنوز تایید نشده است';
export const MOBILE_NOT_VERIFIED = 'شماره موبایل شما هنوز تایید نشده است';
export const PROFILE_NOT_LOADED = 'اطلاعات حساب کاربری شما دریافت نشد.';
export const PROFILE_NEEDS_CONNECTION =
  'سایر اطلاعات حساب کاربری با اتصال به اینترنت نمایش داده می‌شود.';
const PROFILE_LOADING = 'در حال دریافت اطلاعات حساب کاربری…';
const PROFILE_TITLE = 'حساب کاربری';

/**
 * One labelled box. A null value is drawn as an empty box; note marks a value that is a warning,
 * drawn in the danger colour and slightly smaller.
 */
type Field = {
  label: string;
  value: string | null;
  note?: boolean;
  /** A Latin identifier, drawn with Latin digits. */
  latin?: boolean;
};

/**
 * The test is against true, so false and null both put the warning where the address would be. The
 * latin flag goes with the address alone, because the warning is Persian text.
 */
const emailRow = (user: IUserModel): Field =>
  user.isEmailVerified === true
    ? { label: 'ایمیل', value: user.email, latin: true }
    : { label: 'ایمیل', value: EMAIL_NOT_VERIFIED, note: true };

/**
 * Follows the same rule as the e-mail row, but is used in the personal layout only; the company
 * layout has no mobile row.
 */
const mobileRow = (user: IUserModel): Field =>
  user.isMobileVerified === true
    ? { label: 'موبایل', value: user.mobile }
    : { label: 'موبایل', value: MOBILE_NOT_VERIFIED, note: true };

/** Only true is a real person: the service leaves the flag out (null) for companies too. */
const isRealPerson = (user: IUserModel) => user.isContact === true;

function rowsOf(user: IUserModel): Field[] {
  if (isRealPerson(user)) {
    return [
      { label: 'نام و نام‌خانوادگی', value: user.fullName },
      { label: 'نام پدر', value: user.fatherName },
      { label: 'کد ملی', value: user.nationalId },
      emailRow(user),
      { label: 'شماره شناسنامه', value: user.certificateNo },
      { label: 'کد پستی', value: user.postalCode },
      mobileRow(user),
    ];
  }
  return [
    { label: 'نام شرکت', value: user.organizationName },
    { label: 'تلفن', value: user.organizationPhone },
    { label: 'کد اقتصادی', value: user.organizationEconomicCode },
    emailRow(user),
    { label: 'شماره ثبت', value: user.organizationRegisterId },
    { label: 'کد پستی', value: user.postalCode },
  ];
}

/**
 * What the phone kept of the profile, shown while no load has answered: whose account it is,
 * the name and the user name. The rest is the service's to say.
 */
function keptRowsOf(user: IUserModel, username: string | null): Field[] {
  const name: Field = isRealPerson(user)
    ? { label: 'نام و نام‌خانوادگی', value: user.fullName }
    : { label: 'نام شرکت', value: user.organizationName };
  return username === null ? [name] : [name, { label: 'نام کاربری', value: username, latin: true }];
}

/**
 * The accounts kept on this phone: a tap on another one switches to it, asking no password;
 * the current one is marked and takes no tap. Below them, the sign-in of one more.
 */
const KeptAccounts = observer(function KeptAccounts({
  AuthStore,
  busy,
  onSwitch,
  onAdd,
}: {
  AuthStore: IAuthStore;
  busy: boolean;
  onSwitch: (slot: string) => void;
  onAdd: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.accounts} testID="kept-accounts">
      <AppText bold style={styles.label} accessibilityRole="header">
        {ACCOUNTS_TITLE}
      </AppText>
      {AuthStore.accounts.map((account) => (
        <Pressable
          key={account.slot}
          accessibilityRole="button"
          accessibilityState={{ selected: account.current, disabled: account.current || busy }}
          disabled={account.current || busy}
          onPress={() => onSwitch(account.slot)}
          style={[styles.frame, styles.account, account.current && styles.currentAccount]}
          testID={account.current ? 'current-account' : 'kept-account'}
        >
          {/* Met from the right: the name and user name first, the mark of the current one last. */}
          {account.current && <AppText style={styles.currentMark}>{CURRENT_ACCOUNT}</AppText>}
          {/* One text: the holder's name beside the user name, the name not a text alone. */}
          <AppText
            bold
            style={[styles.value, styles.accountText]}
            numberOfLines={2}
            testID="account-name"
          >
            {account.name}
            {account.username !== null && (
              <LatinText style={styles.username}>{`  ${account.username}`}</LatinText>
            )}
          </AppText>
        </Pressable>
      ))}
      <Button title={ADD_ACCOUNT} onPress={onAdd} disabled={busy} testID="add-account" />
    </View>
  );
});

/** The signed-in user's data, the two account settings, the accounts kept and the sign-out. */
export const Profile = observer(function Profile() {
  const palette = usePalette();
  const styles = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<AccountParamList>>();
  // The added sign-in is a screen of the root stack, over the tabs.
  const root = useNavigation<NavigationProp<RootStackParamList>>();
  const { AuthStore, UsageAlertStore } = useStores();
  const user = AuthStore.userModel;
  const real = isRealPerson(user);
  const [leaving, setLeaving] = useState(false);
  const chosenLook = useAppearance();
  const loaded = AuthStore.profileLoaded;

  // Opened while no current profile is held (its load at the start failed): try once more at once.
  useEffect(() => {
    const current = AuthStore.profileLoaded && !AuthStore.lastSeen;
    if (!current && !AuthStore.profileLoading) void AuthStore.getUserInfo();
  }, [AuthStore]);

  useEffect(() => {
    void UsageAlertStore.load();
  }, [UsageAlertStore]);

  const { ask, questionDialog } = useQuestionDialog();
  const signOut = async () => {
    if (leaving) return;
    setLeaving(true);
    // With another account kept, the app starts again for it, and says whose it is; with none,
    // the root navigator draws the sign-in in place of the whole history.
    if ((await AuthStore.signOut()) === 'switched') {
      const open = AuthStore.accounts.find((a) => a.current);
      if (open) Toast.show({ type: 'info', text1: nowOpen(open) });
    }
  };
  // Only the current account ends, and the app goes on with another: asked first, since the
  // screen that follows is someone else's.
  const askSignOut = () => {
    if (AuthStore.accounts.length > 1) {
      ask({ title: SIGN_OUT, text: SIGN_OUT_QUESTION, onYes: () => void signOut() });
    } else {
      void signOut();
    }
  };

  const switchTo = async (slot: string) => {
    if (leaving) return;
    setLeaving(true);
    // Switched, the app starts again for that account and this screen goes with it.
    if (!(await AuthStore.switchAccount(slot))) setLeaving(false);
  };

  const accounts = (
    <KeptAccounts
      AuthStore={AuthStore}
      busy={leaving}
      onSwitch={(slot) => void switchTo(slot)}
      onAdd={() => root.navigate('addAccount')}
    />
  );

  return (
    <SafeView testID="profile">
      <Header
        title={!loaded ? PROFILE_TITLE : real ? 'کاربر حقیقی' : 'کاربر حقوقی'}
        backOnClick={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content} testID="profile-scroll">
        <LastSeenLine savedAt={AuthStore.lastSeen?.savedAt} />
        {loaded ? (
          <>
            {real && (
              <View style={styles.figure}>
                <VectorIcon
                  family="FontAwesome"
                  name={user.gender === 0 ? 'male' : 'female'}
                  size={90}
                  color={palette.brandInk}
                  accessibilityLabel={user.gender === 0 ? 'آقا' : 'خانم'}
                  testID={user.gender === 0 ? 'profile-figure-man' : 'profile-figure-woman'}
                />
              </View>
            )}
            <Row style={styles.links}>
              <Pressable
                accessibilityRole="link"
                onPress={() => navigation.navigate('editProfile')}
                hitSlop={8}
              >
                <AppText style={styles.link}>ویرایش فعال‌سازی خودکار</AppText>
              </Pressable>
              <Pressable
                accessibilityRole="link"
                onPress={() => navigation.navigate('changePassword')}
                hitSlop={8}
              >
                <AppText style={styles.link}>تغییر رمز عبور</AppText>
              </Pressable>
            </Row>
            {accounts}
            {(AuthStore.profileKeptOnly
              ? keptRowsOf(user, AuthStore.accounts.find((a) => a.current)?.username ?? null)
              : rowsOf(user)
            ).map((row) => (
              <View key={row.label} style={styles.row} testID="profile-row">
                <AppText bold style={styles.label}>
                  {row.label}
                </AppText>
                <View style={styles.frame}>
                  <AppText style={[styles.value, row.note && styles.note]} numberOfLines={2}>
                    {row.latin ? <LatinText>{row.value ?? ''}</LatinText> : (row.value ?? '')}
                  </AppText>
                </View>
              </View>
            ))}
            {AuthStore.profileKeptOnly && (
              <AppText style={[styles.value, styles.note]} testID="profile-needs-connection">
                {PROFILE_NEEDS_CONNECTION}
              </AppText>
            )}
          </>
        ) : (
          // Without a profile the blanks would read as a company with nothing verified.
          <LoadFailure
            text={
              AuthStore.profileLoading
                ? PROFILE_LOADING
                : AuthStore.unanswered
                  ? CONNECTION_FAILED
                  : PROFILE_NOT_LOADED
            }
            busy={AuthStore.profileLoading}
            onRetry={() => void AuthStore.getUserInfo()}
            testID={AuthStore.unanswered ? 'no-connection' : 'profile-not-loaded'}
          />
        )}
        {!loaded && accounts}
        <Row style={styles.setting}>
          <Switch
            testID="usage-alerts-switch"
            accessibilityLabel="هشدار مصرف"
            value={UsageAlertStore.enabled}
            disabled={!UsageAlertStore.loaded}
            onValueChange={(on) => void UsageAlertStore.switchAlerts(on)}
            trackColor={{ false: palette.border, true: palette.link }}
          />
          <AppText bold style={styles.label}>
            هشدار مصرف
          </AppText>
        </Row>
        {/* The device's, not the account's: it stays through a switch and a sign-out. */}
        <View style={styles.appearance}>
          <AppText bold style={styles.label} accessibilityRole="header">
            {APPEARANCE_TITLE}
          </AppText>
          <ChoiceGroup
            label={APPEARANCE_TITLE}
            choices={APPEARANCE_CHOICES}
            value={chosenLook}
            onChange={(look) => void appearance.choose(look)}
            testID="appearance"
          />
        </View>
        <Button title={SIGN_OUT} onPress={askSignOut} disabled={leaving} />
      </ScrollView>
      {questionDialog}
      {leaving && <Loading />}
    </SafeView>
  );
});

const useStyles = themedStyles((palette) => ({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  appearance: { marginBottom: 12 },
  figure: { alignItems: 'center', marginTop: 20 },
  links: { justifyContent: 'space-between', marginVertical: 16 },
  link: { color: palette.brandInk, fontSize: 14 },
  row: { marginBottom: 12 },
  setting: { justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  label: { fontFamily: '$BOLD_FONT', fontSize: 14, marginBottom: 6 },
  frame: {
    minHeight: 40,
    justifyContent: 'center',
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  value: { fontSize: 14 },
  note: { color: palette.danger, fontSize: 13 },
  accounts: { marginBottom: 16 },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    marginBottom: 8,
  },
  currentAccount: { borderColor: '$MAIN_THEME', borderWidth: 2 },
  accountText: { flex: 1 },
  username: { fontSize: 13, color: palette.textDark },
  currentMark: { color: palette.brandInk, fontSize: 13, marginRight: 8 },
}));
