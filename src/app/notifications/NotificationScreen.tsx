/*
 * Draws the paged list of server notifications and marks the new ones by position. The unseen
 * count is copied from the store on the first render, then an effect clears it there, so the
 * badges empty while this visit's bold rows stay. Entries run from the loaded pages through
 * `entryOf` into rows, and a tap sends the row's message to `notificationController`.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { listOf } from '../../core/api/replyFields';
import { PagedFlatList } from '../../core/lists/PagedFlatList';
import { usePagedList } from '../../core/lists/usePagedList';
import { seenNotification } from '../../core/store/actions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { Text } from '../../core/text';
import { Container } from '../../core/widgets/Container';
import { ListItem } from '../../core/widgets/ListItem';
import { notificationController } from './notificationController';
import { entryMessage, entryOf, loadNotificationPage, type NotificationEntry } from './notificationsApi';

/**
 * Takes plain props and builds its tap handler inside, so that `memo` can skip rows whose entry
 * and mark are unchanged.
 */
const Entry = memo(function Entry({ entry, isNew }: { entry: NotificationEntry; isNew: boolean }) {
  return (
    <ListItem onPress={() => notificationController(entryMessage(entry))} testID={`notify-${entry.id}`}>
      <Text style={styles.title}>{entry.title}</Text>
      <Text style={isNew ? styles.newBody : styles.body} testID={isNew ? 'notify-new' : undefined}>
        {entry.body}
      </Text>
      <Text style={styles.when}>{`${entry.time} ${entry.date}`}</Text>
    </ListItem>
  );
});

/** The notification centre: the server's notifications, those new since the last visit in bold. */
export function NotificationScreen() {
  const dispatch = useAppDispatch();
  // Falls to 0 once the effect below has run; the rows must compare with `newCount` instead.
  const unseen = useAppSelector((state) => state.setting.notification.unseen);
  // The new entries of this visit are counted once, as it opens; the badges clear at once.
  const [newCount] = useState(unseen);
  const paged = usePagedList<unknown>('notifications', loadNotificationPage);
  // Parsed again only when the loaded data changes, which keeps the entry objects the same between
  // other renders.
  const entries = useMemo(() => listOf(paged.state.data, entryOf), [paged.state.data]);

  // Runs after the first render, when `newCount` already holds the old count.
  useEffect(() => {
    dispatch(seenNotification());
  }, [dispatch]);

  return (
    <Container style={styles.screen}>
      <PagedFlatList
        data={entries}
        keyExtractor={(entry) => `notify-${entry.id}`}
        renderItem={({ item, index }) => <Entry entry={item} isNew={index < newCount} />}
        paged={paged}
        testID="notification-list"
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff' },
  title: { fontWeight: 'bold', color: '#222', marginBottom: 2 },
  newBody: { fontWeight: 'bold', color: '#222' },
  body: { fontSize: 13, color: '#666' },
  when: { fontSize: 12, color: '#666', marginTop: 4 },
});
