/*
 * Shows the current notice in a RootModal and asks its owner to close it when a timer runs out.
 * Visibility comes from notice.show alone, so the strip stays up until the owner passes a record
 * with show set to false. The effects share two refs: one holds the newest close action, the other
 * the timers still running.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { RootModal } from './RootModal';
import { ignoreBack } from './dialogStyles';
import { PText } from './PText';
import { usePalette } from '../base/theme';
import type { NoticeRecord } from './types';

export interface MessageErrorProps {
  notice: NoticeRecord;
  onClose: () => void;
}

const SHOW_MS = 5000;

/**
 * A coloured strip near the bottom that closes itself. Every visible record it receives starts its own
 * timer and none is cancelled, so the close action follows 5 s after the first of several notices.
 */
export function MessageError({ notice, onClose }: MessageErrorProps) {
  const colors = usePalette();
  const { width } = useWindowDimensions();
  // Lets a timer started in an earlier render call the newest onClose. As a dependency of the
  // timer effect, every new function would start an extra timer.
  const closeRef = useRef(onClose);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  // Keyed on the record's identity, not its text: a new object with equal content starts another
  // timer, the same object does not.
  useEffect(() => {
    if (!notice.show) return;
    const pending = timers.current;
    const id = setTimeout(() => {
      pending.delete(id);
      closeRef.current();
    }, SHOW_MS);
    pending.add(id);
  }, [notice]);

  // The empty dependency list ties this cleanup to unmounting, so a new notice leaves running
  // timers alone.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return (
    <RootModal
      transparent
      statusBarTranslucent
      animationType="fade"
      visible={notice.show}
      onRequestClose={ignoreBack}
    >
      <View style={styles.layer}>
        <View
          testID="messageError"
          style={[styles.bar, { width: width * 0.8, backgroundColor: notice.color }]}
        >
          <PText style={[styles.text, { color: colors.white }]}>{notice.text}</PText>
        </View>
      </View>
    </RootModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  bar: {
    marginBottom: 30,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  text: { textAlign: 'center' },
});
