export { StatusResponse, StatusCache } from './statusResponse';
export { showAnnouncement } from './AnnouncementDialog';
export { AnnouncementShower } from './announcementShower';
export { fetchAnnouncement } from './fetchAnnouncement';
