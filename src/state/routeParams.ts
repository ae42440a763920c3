import type { NavigatorScreenParams } from '@react-navigation/native';

/** Parameters of every route, by navigator. The keys are the values of ROUTES and NAVIGATORS. */
export type LoginStackParamList = {
  Login: undefined;
  ForgotPassword: undefined;
  ProfilePhoto: undefined;
  NewPassword: undefined;
  TermsAndConditions: { shouldOpenModal?: boolean } | undefined;
};

export type VenueStackParamList = {
  Venue: undefined;
  Labs: undefined;
};

export type ProfileStackParamList = {
  Profile: undefined;
  About: undefined;
  ChangePassword: undefined;
  TestHistory: undefined;
  Vaccine: undefined;
  Sworm: undefined;
};

export type EmployeeTabParamList = {
  Result: undefined;
  VenueNavigator: NavigatorScreenParams<VenueStackParamList> | undefined;
  ProfileNavigator: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type RootStackParamList = {
  Return: undefined;
  LoginNavigator: NavigatorScreenParams<LoginStackParamList> | undefined;
  EmployeeNavigator: NavigatorScreenParams<EmployeeTabParamList> | undefined;
};
