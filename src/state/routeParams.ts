import type { NavigatorScreenParams } from '@react-navigation/native';

import type { VaccineRecord } from '../types';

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
  /** No record: a new vaccination; the latest record: its second dose. */
  Vaccine: { vaccine?: VaccineRecord | null } | undefined;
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
