// The camp's screen and cell classes, registered by name when this module loads. Start-up imports
// it; nothing else imports the classes themselves.
import "./illustrations/CommonBtn";
