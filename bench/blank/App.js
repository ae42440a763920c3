import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import QRCode from 'qrcode';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

const Stack = createNativeStackNavigator();

/** A QR code drawn as one SVG path, the way any app would draw one with these two packages. */
function Qr({ value, size }) {
  const { path, count } = useMemo(() => {
    const { modules } = QRCode.create(value, { errorCorrectionLevel: 'M' });
    let d = '';
    for (let y = 0; y < modules.size; y++)
      for (let x = 0; x < modules.size; x++) if (modules.get(x, y)) d += `M${x} ${y}h1v1h-1z`;
    return { path: d, count: modules.size };
  }, [value]);
  return (
    <Svg width={size} height={size} viewBox={`-2 -2 ${count + 4} ${count + 4}`}>
      <Rect x={-2} y={-2} width={count + 4} height={count + 4} fill="#fff" />
      <Path d={path} fill="#000" />
    </Svg>
  );
}

function Home() {
  return (
    <LinearGradient colors={['#0b2a4a', '#0a6b3a']} style={styles.fill}>
      <View style={styles.centre}>
        <Text testID="blank-title" style={styles.title}>
          Blank app
        </Text>
        <View accessibilityRole="image" accessibilityLabel="QR code">
          <Qr value={JSON.stringify({ token: 'a'.repeat(400) })} size={240} />
        </View>
      </View>
    </LinearGradient>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  title: { color: '#fff', fontSize: 24 },
});
