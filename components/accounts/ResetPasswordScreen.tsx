import { Text, View } from 'react-native';

// Not built yet: this page only names itself.
export default function ResetPasswordScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ResetPasswordScreen</Text>
    </View>
  );
}
