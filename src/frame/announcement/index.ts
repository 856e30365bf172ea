export { StatusResponse, StatusCache } from './statusResponse';
export { showAnnouncement } from './AnnouncementDialog';
export { AnnouncementShower } from './announcementShower';
