import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme';
import { textOf } from '@/services/serverFields';

export interface UserBioSectionProps {
  userBio?: string | null;
  userLocation?: string | null;
}

/** The bio and the location; nothing when both are empty. */
export function UserBioSection(props: UserBioSectionProps) {
  const { colors } = useAppTheme();
  const userBio = textOf(props.userBio);
  const userLocation = textOf(props.userLocation);
  if (!userBio && !userLocation) return null;
  return (
    <View style={styles.column} testID="user-bio-section">
      {!!userBio && (
        <Text variant="bodyMedium" testID="user-bio">
          {userBio}
        </Text>
      )}
      {!!userLocation && (
        <View style={styles.location}>
          <MaterialCommunityIcons name="map-marker" size={16} color="grey" aria-hidden />
          <Text style={{ color: colors.onSurfaceVariant }} testID="user-location">
            {userLocation}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  location: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
