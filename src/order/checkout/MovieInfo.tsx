/*
 * Draws the film part of the checkout card, with the facts on the left and the poster on the
 * right. Whatever the order lacks is left out or shown blank, so a film with just a name still
 * draws.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../core/text';
import { AgeBadge } from '../../core/widgets/AgeBadge';
import { AutoHeightImage } from '../../core/widgets/AutoHeightImage';
import type { Order } from '../../core/store/records';

export type MovieInfoProps = { movie: Order['movie']; showtime?: Order['showtime'] };

/** The film, its showtime and room, the age badge and the poster. */
export function MovieInfo({ movie, showtime }: MovieInfoProps) {
  // The room comes from the showtime first, then from the film, and is blank when neither has one.
  // All three showtime lines go together, so a film's own room is not shown without a showtime.
  return (
    <View style={styles.info}>
      <View style={styles.facts}>
        <Text style={styles.name}>{movie.name}</Text>
        {showtime ? (
          <>
            <Text style={styles.line}>{`Suất chiếu: ${showtime.time ?? ''}`}</Text>
            <Text style={styles.line}>{`Ngày: ${showtime.date ?? ''}`}</Text>
            <Text style={styles.line}>{`Phòng chiếu: ${showtime.room ?? movie.room ?? ''}`}</Text>
          </>
        ) : null}
        {movie.age ? <AgeBadge age={movie.age} size={32} colour="#b35900" style={styles.age} /> : null}
      </View>
      {movie.poster ? (
        <View style={styles.poster}>
          <AutoHeightImage source={movie.poster} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The fixed poster width is what the image's height follows from: a 600 by 900 poster becomes 90
 * by 135.
 */
const styles = StyleSheet.create({
  info: { flexDirection: 'row' },
  facts: { flex: 1, paddingRight: 12 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#29183a', marginBottom: 8 },
  line: { fontSize: 14, color: '#5a4a66', marginBottom: 4 },
  age: { alignSelf: 'flex-start', marginTop: 6 },
  poster: { width: 90, borderRadius: 8, overflow: 'hidden' },
});
