import { StyleSheet, Text, View } from 'react-native';

// One screen with one text: the floor every member-app figure is divided by.
export default function App() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" testID="bare-ready">
        Bare Expo app
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
