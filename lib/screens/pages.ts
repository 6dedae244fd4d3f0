// Every page but the splash, fetched as one file while the splash is up. One file rather than one per page:
// the modules pages share (the picture library, the API service, the models) would otherwise be moved into a
// shared file that the page loads at once, ahead of the splash.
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
