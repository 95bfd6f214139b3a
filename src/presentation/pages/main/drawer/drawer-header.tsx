import React, { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import type { User } from '@/data/models/user';
import { fontFamily } from '@/presentation/theme/text-styles';

import { decodeUserName } from './decode-user-name';
import { LOGIN_PATH, SIGNUP_PATH } from './drawer-entries';

const personLogo = require('../../../../../assets/images/person_logo.png');

const DOUBLE_TAP_MS = 300;

interface Props {
  user: User | null;
  onOpen(path: string): void;
  onNameDoubleTap(): void;
}

/** The person picture, then either the user's name and balance or the sign-in and sign-up buttons. */
export function DrawerHeader({ user, onOpen, onNameDoubleTap }: Props) {
  return (
    <View style={styles.header}>
      <Image source={personLogo} style={styles.logo} accessibilityIgnoresInvertColors />
      {user ? (
        <SignedIn user={user} onNameDoubleTap={onNameDoubleTap} />
      ) : (
        <View style={styles.buttons}>
          <Button mode="text" onPress={() => onOpen(LOGIN_PATH)}>
            ورود
          </Button>
          <Button mode="text" onPress={() => onOpen(SIGNUP_PATH)}>
            ثبت نام
          </Button>
        </View>
      )}
    </View>
  );
}

function SignedIn({ user, onNameDoubleTap }: { user: User; onNameDoubleTap(): void }) {
  const theme = useTheme();
  const lastTap = useRef(0);
  const onNamePress = () => {
    const now = Date.now();
    if (now - lastTap.current <= DOUBLE_TAP_MS) {
      lastTap.current = 0;
      onNameDoubleTap();
    } else {
      lastTap.current = now;
    }
  };
  const color = { color: theme.colors.onSurface };
  return (
    <>
      <Pressable onPress={onNamePress}>
        <Text style={[styles.name, color]}>{decodeUserName(user.name)}</Text>
      </Pressable>
      <Text style={[styles.amount, color]}>{'اعتبار: ' + user.amount.toString() + ' تومان'}</Text>
      <Button mode="text" onPress={() => {}}>
        ویرایش اطلاعات
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 32, paddingBottom: 8, paddingHorizontal: 16 },
  logo: { width: 96, height: 96, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  name: { fontFamily, fontSize: 16, fontWeight: '700' },
  amount: { fontFamily, fontSize: 14, marginTop: 4 },
});
