// Every page, and the navigator over them, fetched as one file as the app starts. One file rather than one
// per page (or one for the navigator): the modules they share (the picture library, the API service, the
// models, React Native's lists and animations) would otherwise be moved into a shared file that the page
// loads at once, ahead of the splash.
export { RootFrame } from '../root_frame';
export { HomeScreen } from './homescreen/homescreen';
export { ContactDetails } from './homescreen/component/contact_details';
export { DelveloperDetails } from './homescreen/component/developer_details';
export { ScheduleScreen } from './schedule/schedule_screen';
export { ReminderService } from '../schedule/reminder_service';
export { AboutPrivacy } from './homescreen/component/about_privacy';
export { LoginScreen } from './onboard/view/login_screen';
export { VideoPlayerScreen } from './video_screen/video_player_screen';
export { VideoScreen } from './video_screen/video_screen';
export { SearchScreen } from './search/search_screen';
// Home's live stream, got ready ahead of the panel: with the panel's own code, not in a file of its own.
export { LiveWarmUp } from '../components/players/live/live_warm_up_view';
