package com.corvathsports.app;

import android.app.WallpaperManager;
import android.graphics.BitmapFactory;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Sets the device wallpaper from an image file the app wrote, through the system's wallpaper
 * manager. Locations are the app's numbers: 1 the home screen, 2 the lock screen. The answer's
 * "value" is the id the manager gives the new wallpaper, 0 when the manager failed; bad input
 * rejects the call, so the app tells the user that there was an error.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;

    // Decoding and scaling a large picture takes a while: it must not hold up the bridge's own
    // thread, which runs every other plugin call.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setFromFile(PluginCall call) {
        String path = call.getString("path");
        Integer location = call.getInt("location");
        if (path == null || path.isEmpty()) {
            call.reject("No image file was given.");
            return;
        }
        if (location == null || (location != HOME_SCREEN && location != LOCK_SCREEN)) {
            call.reject("Unknown wallpaper location: " + location);
            return;
        }
        worker.execute(() -> {
            try {
                JSObject answer = new JSObject();
                answer.put("value", apply(fileAt(path), location));
                call.resolve(answer);
            } catch (Exception e) {
                call.reject(e.getMessage() != null ? e.getMessage() : e.toString(), e);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }

    private int apply(File file, int location) throws IOException {
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        if (!manager.isWallpaperSupported()) {
            throw new IOException("This device has no wallpaper.");
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N && !manager.isSetWallpaperAllowed()) {
            throw new IOException("Setting the wallpaper is not allowed on this device.");
        }
        requireImage(file);
        try (InputStream stream = new FileInputStream(file)) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
                int which = location == LOCK_SCREEN ? WallpaperManager.FLAG_LOCK : WallpaperManager.FLAG_SYSTEM;
                return manager.setStream(stream, null, true, which);
            }
            if (location == LOCK_SCREEN) {
                throw new IOException("The lock screen wallpaper needs Android 7.0 (API 24) or later.");
            }
            // Before API 24 the manager sets the home screen only and answers no id.
            manager.setStream(stream);
            return 1;
        }
    }

    /** The file a path or "file://" URI names; the app writes its crop to its cache directory. */
    private static File fileAt(String path) throws IOException {
        Uri uri = Uri.parse(path);
        String scheme = uri.getScheme();
        File file;
        if (scheme == null) {
            file = new File(path);
        } else if ("file".equals(scheme) && uri.getPath() != null) {
            file = new File(uri.getPath());
        } else {
            throw new IOException("Not a file path: " + path);
        }
        if (!file.isFile() || !file.canRead()) {
            throw new IOException("No image file at " + path);
        }
        return file;
    }

    /** Refuses a file the platform cannot decode, before the manager replaces the wallpaper. */
    private static void requireImage(File file) throws IOException {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(file.getAbsolutePath(), bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) {
            throw new IOException("Not an image: " + file.getName());
        }
    }
}
