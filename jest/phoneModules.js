/* global jest */
/**
 * Native modules that only a phone build has, for the tests of both phone platforms.
 *
 * The date picker's Android dialogs are TurboModules that the library looks up as it loads; the
 * stand-ins answer like a dismissed dialog unless a test says otherwise
 * (`jest.requireMock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker')`).
 */
const mockNativeDialog = () => ({
  __esModule: true,
  default: {
    open: jest.fn(async () => ({ action: 'dismissedAction', timestamp: 0, utcOffset: 0 })),
    dismiss: jest.fn(async () => true),
  },
});
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  mockNativeDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  mockNativeDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  mockNativeDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  mockNativeDialog(),
);
