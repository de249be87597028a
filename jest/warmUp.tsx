// The first screen drawn in a test file pays for loading (and, on a cold
// cache, transforming) React Native's components and the test renderer. Draw
// one throw-away screen of each of them before the file's tests, outside
// their time limit, so that the first test does not time out behind it.
import { render } from '@testing-library/react-native';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StatusBar,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const drawsScreens = /\.test\.tsx$/.test(expect.getState().testPath ?? '');

if (drawsScreens) {
  beforeAll(async () => {
    const screen = await render(
      <SafeAreaProvider>
        <StatusBar />
        <ScrollView>
          <Animated.View>
            <View>
              <Text>·</Text>
              <Pressable accessibilityRole="button" onPress={() => undefined}>
                <Text>·</Text>
              </Pressable>
              <TextInput value="" />
              <Switch value={false} />
              <ActivityIndicator />
              <Image source={{ uri: 'data:,' }} />
            </View>
          </Animated.View>
          <FlatList data={[1]} renderItem={() => <Text>·</Text>} />
        </ScrollView>
        <Modal visible>
          <Text>·</Text>
        </Modal>
      </SafeAreaProvider>,
    );
    await screen.unmount();
  }, 120_000);
}
