package android.webkit;

import java.util.Map;

/** Stands in for Android's type table, cut down to the types the checks use. */
public final class MimeTypeMap {
    private static final MimeTypeMap SINGLETON = new MimeTypeMap();
    private static final Map<String, String> EXTENSION_TO_TYPE = Map.of(
            "pdf", "application/pdf",
            "bin", "application/octet-stream",
            "html", "text/html",
            "txt", "text/plain",
            "apk", "application/vnd.android.package-archive");

    private MimeTypeMap() {}

    public static MimeTypeMap getSingleton() {
        return SINGLETON;
    }

    public String getMimeTypeFromExtension(String extension) {
        return EXTENSION_TO_TYPE.get(extension);
    }

    public String getExtensionFromMimeType(String mimeType) {
        for (Map.Entry<String, String> entry : EXTENSION_TO_TYPE.entrySet()) {
            if (entry.getValue().equals(mimeType)) return entry.getKey();
        }
        return null;
    }
}
